// The personal centre: coupon cards and their activation, messages, the service counts and feedback.
import { type RouteModule, requireUser, type Shared } from '../app'
import { formatDateTime } from '../fixture/clock'
import type { CouponCard } from '../fixture/coupons'
import { selfCustomer } from './account'
import { field, intOf, page, refuse, reply, requiredInt, text } from './envelope'

/** Whether the card can be used for the product now (state 30, inside its validity, product covered). */
export function couponUsable(card: CouponCard, productId: number | undefined, now = new Date()): boolean {
  const stamp = formatDateTime(now)
  return (
    card.useStatus === 30 &&
    card.startTime <= stamp &&
    stamp <= card.endTime &&
    (productId === undefined || card._productIds === null || card._productIds.includes(productId))
  )
}

/** The user's cards, a card past its end counted as expired. */
function cardsOf(shared: Shared, userId: number): CouponCard[] {
  const stamp = formatDateTime(new Date())
  const cards = shared.fixture.coupons.filter(c => c._userId === userId)
  for (const c of cards) if (c.useStatus === 30 && c.endTime < stamp) c.useStatus = 60
  return cards
}

export const personalRoutes: RouteModule = (api, shared) => {
  api.get('/coupons_card/get_coupons_card_page', ctx => {
    const userId = requireUser(shared, ctx)
    const useStatus = intOf(ctx.query.get('useStatus'))
    const productId = intOf(ctx.query.get('productId'))
    const cards = cardsOf(shared, userId).filter(
      c =>
        (useStatus === undefined || c.useStatus === useStatus) &&
        (productId === undefined || c._productIds === null || c._productIds.includes(productId)),
    )
    return page(cards, ctx.query)
  })

  api.get('/coupons_card/get_coupons_card_count', ctx => {
    const userId = requireUser(shared, ctx)
    const productId = intOf(ctx.query.get('productId'))
    const notUsedCount = cardsOf(shared, userId).filter(c => couponUsable(c, productId)).length
    return reply({ notUsedCount })
  })

  api.post('/coupons_card/active_coupons_card_by_code', ctx => {
    const userId = requireUser(shared, ctx)
    const code = (ctx.query.get('activeCode') ?? '').trim()
    if (!code) return refuse('请输入激活码')
    const card = shared.fixture.coupons.find(c => c.activationCode === code)
    if (!card) return refuse('激活码无效')
    if (card._userId !== null) return refuse('该卡券已被激活')
    const own = selfCustomer(shared, userId)
    Object.assign(card, {
      _userId: userId,
      customerId: own.id,
      fullName: own.fullName,
      realName: own.fullName,
      mobile: own.mobile,
      userId: String(userId),
    })
    return reply(true, '激活成功')
  })

  const messagesOf = (userId: number) =>
    shared.fixture.messages.filter(m => m._userId === userId).sort((a, b) => b.createTime.localeCompare(a.createTime))

  api.get('/message/get_page', ctx => page(messagesOf(requireUser(shared, ctx)), ctx.query))

  api.get('/message/detail', ctx => {
    const userId = requireUser(shared, ctx)
    const id = requiredInt(ctx.query.get('id'), 'id')
    const message = messagesOf(userId).find(m => m.id === id)
    if (!message) return refuse('消息不存在')
    message.status = 2
    return reply(message)
  })

  api.get('/cell_order/count_self', ctx => {
    const userId = requireUser(shared, ctx)
    const { service } = shared.fixture
    const orders = service.serviceOrders.filter(o => o._userId === userId)
    return reply({
      contractCount: service.contracts.filter(c => c._userId === userId).length,
      storageCardCount: orders.filter(o => o.businessType === 1 && o.certificateUrl).length,
      cellOrderCount: orders.filter(o => o.businessType === 1).length,
      geneOrderCount: orders.filter(o => o.businessType === 2).length,
      unReadMessageAmount: messagesOf(userId).filter(m => m.status !== 2).length,
    })
  })

  api.post('/complaint/save', ctx => {
    const userId = requireUser(shared, ctx)
    const content = text(field(ctx.body, 'content'))?.trim()
    if (!content) return refuse('请输入反馈内容')
    shared.fixture.complaints.push({
      _userId: userId,
      id: shared.fixture.nextId(),
      content,
      enclosure: text(field(ctx.body, 'enclosure')),
      phoneNum: text(field(ctx.body, 'phoneNum')),
      createTime: formatDateTime(new Date()),
    })
    return reply(null, '提交成功，感谢您的反馈')
  })
}
