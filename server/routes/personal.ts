// The personal centre: coupon cards and their activation, messages, the service counts, feedback and the
// upload of its pictures.
import { randomUUID } from 'node:crypto'
import { type RouteModule, requireUser, type Shared } from '../app'
import { fail, raw } from '../core'
import { formatDateTime } from '../fixture/clock'
import type { CouponCard } from '../fixture/coupons'
import { selfCustomer } from './account'
import { field, intOf, originOf, page, refuse, reply, requiredInt, text } from './envelope'

/** Whether the card can be used for the product now (state 30, inside its validity, product covered). */
export function couponUsable(card: CouponCard, productId: number | undefined, now = new Date()): boolean {
  // Times are compared as text, which works because the format puts the year first and pads each
  // part, as in 2026-12-28 12:30:00. Both ends count as valid: a card is still usable in the very
  // second of its endTime. A null _productIds means the card covers every product.
  const stamp = formatDateTime(now)
  return (
    card.useStatus === 30 &&
    card.startTime <= stamp &&
    stamp <= card.endTime &&
    (productId === undefined || card._productIds === null || card._productIds.includes(productId))
  )
}

/**
 * Comes to 10485760 bytes; a picture of exactly that size still passes, since the upload refuses
 * only larger ones.
 */
const MAX_PICTURE_BYTES = 10 * 1024 * 1024

/** The picture kind its first bytes show; the declared type and the file name are the sender's say only. */
export function pictureKindOf(data: Uint8Array): { type: string; ext: string } | null {
  // Reading past the end of the data gives undefined, which equals no byte, so a file shorter than
  // the signature simply doesn't match.
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b)
  const ascii = (from: number, text: string) => [...text].every((ch, i) => data[from + i] === ch.charCodeAt(0))
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png' }
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' }
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return { type: 'image/gif', ext: 'gif' }
  // Bytes 4 to 7 are skipped because a RIFF header keeps its size there, which differs from file
  // to file. RIFF alone is not enough, as other formats such as WAV share it.
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return { type: 'image/webp', ext: 'webp' }
  return null
}

/** The user's cards, a card past its end counted as expired. */
function cardsOf(shared: Shared, userId: number): CouponCard[] {
  const stamp = formatDateTime(new Date())
  const cards = shared.fixture.coupons.filter(c => c._userId === userId)
  // Writes the expired state 60 into the shared fixture records, not into copies, so it has to run
  // before anything filters on useStatus. The strict comparison leaves a card at 30 in the second
  // it ends, in step with couponUsable.
  for (const c of cards) if (c.useStatus === 30 && c.endTime < stamp) c.useStatus = 60
  return cards
}

export const personalRoutes: RouteModule = (api, shared) => {
  api.get('/coupons_card/get_coupons_card_page', ctx => {
    const userId = requireUser(shared, ctx)
    const useStatus = intOf(ctx.query.get('useStatus'))
    const productId = intOf(ctx.query.get('productId'))
    // Each filter applies only when its parameter was given. Expiry has already been settled by
    // cardsOf, so asking for state 30 leaves out cards whose end has passed.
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
    // The code is looked up among the cards of all users, so that a code already used gets its own
    // answer instead of being called invalid.
    const card = shared.fixture.coupons.find(c => c.activationCode === code)
    if (!card) return refuse('激活码无效')
    if (card._userId !== null) return refuse('该卡券已被激活')
    const own = selfCustomer(shared, userId)
    // The card is changed in place: with _userId set it turns up in cardsOf from now on, and a
    // second try with the same code is refused above. The owner is kept twice, as a number in
    // _userId for lookups and as text in userId.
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

  // Newest first. The filter builds a new array, so the sort leaves the order of the fixture's own
  // list alone.
  const messagesOf = (userId: number) =>
    shared.fixture.messages.filter(m => m._userId === userId).sort((a, b) => b.createTime.localeCompare(a.createTime))

  api.get('/message/get_page', ctx => page(messagesOf(requireUser(shared, ctx)), ctx.query))

  api.get('/message/detail', ctx => {
    const userId = requireUser(shared, ctx)
    const id = requiredInt(ctx.query.get('id'), 'id')
    const message = messagesOf(userId).find(m => m.id === id)
    if (!message) return refuse('消息不存在')
    // Opening a message marks it as read on the shared record, so this GET changes state: the next
    // count_self counts one unread message fewer if it was unread before.
    message.status = 2
    return reply(message)
  })

  api.get('/cell_order/count_self', ctx => {
    const userId = requireUser(shared, ctx)
    const { service } = shared.fixture
    const orders = service.serviceOrders.filter(o => o._userId === userId)
    // The counts overlap: storageCardCount covers the orders of type 1 that have a certificate,
    // and cellOrderCount covers those same orders plus the ones without.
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

  // Uploaded pictures live for the run, under names of the server's own making.
  const uploads = new Map<string, { type: string; data: Uint8Array }>()

  api.post('/upload/alioss_single', ctx => {
    const file = ctx.files.find(f => f.field === 'file')
    if (!file || file.data.length === 0) return refuse('请选择要上传的图片')
    if (file.data.length > MAX_PICTURE_BYTES) return refuse('图片不能超过10MB')
    // The kind comes from the content, and both the stored type and the extension follow from it.
    // A text file named photo.png is refused here.
    const kind = pictureKindOf(file.data)
    if (!kind) return refuse('只能上传图片')
    const name = `${randomUUID()}.${kind.ext}`
    uploads.set(name, { type: kind.type, data: file.data })
    return reply(`${originOf(ctx)}/api/upload/files/${name}`, '上传成功')
  })

  api.get('/upload/files/:name', ctx => {
    const stored = uploads.get(ctx.params.name ?? '')
    if (!stored) return { status: 404, envelope: fail(404, '路径不存在') }
    // The header tells browsers to keep to the stored type and not to guess another one from the
    // content.
    return { ...raw(stored.type, stored.data), headers: { 'x-content-type-options': 'nosniff' } }
  })
}
