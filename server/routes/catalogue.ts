// The service catalogue, product orders, their payments and refunds. The stand-in prices every
// order itself from the chosen product option and the coupon; a client's amount is only ever checked
// against what is still owed, never believed.
import Big from 'big.js'
import { HttpError, type RouteModule, requireUser, type Shared } from '../app'
import type { RequestContext } from '../core'
import type { Product } from '../fixture/catalogue'
import { formatDateTime } from '../fixture/clock'
import {
  newOrder,
  ORDER_STATUS_TEXT,
  type Order,
  type PaymentRecord,
  type RefundRecord,
  tradeNumber,
} from '../fixture/orders'
import { adviser, type ServiceOrder, serviceOrderBlanks } from '../fixture/serviceOrders'
import { ownCustomer } from './account'
import { h5OriginOf, intOf, page, refuse, reply, requiredInt } from './envelope'
import { couponUsable } from './personal'

/** Money as the server's "...Format" texts show it: two decimals, a comma every three digits. */
export function moneyText(value: Big): string {
  // `toFixed(2)` always yields two decimals, so the split has both parts. The pattern puts a comma
  // wherever the digits left to the end are a multiple of three, and `\B` keeps one from leading
  // the text: 1234567.5 becomes "1,234,567.50", 800 becomes "800.00".
  const [whole, cents] = value.toFixed(2).split('.')
  return `${whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`
}

/** Order tabs of the app to the order statuses they hold. */
const TAB_STATUSES: Record<number, number[]> = { 1: [0, 10], 2: [20, 50], 3: [100, 200], 4: [60, 70] }

/**
 * A product as lists answer it: the options are dropped, and a `detailDirectory` is made absolute
 * with the H5 origin of the current request, so the stored product keeps its relative path.
 */
function productView(ctx: RequestContext, p: Product) {
  const { productSpecs, ...rest } = p
  return { ...rest, detailDirectory: p.detailDirectory ? h5OriginOf(ctx) + p.detailDirectory : '' }
}

/**
 * Builds on `productView` and puts back the `productSpecs` which that removes, because the buyer
 * needs an option's id to place an order.
 */
function productDetailView(ctx: RequestContext, p: Product) {
  return {
    ...productView(ctx, p),
    clientType: 'mobile-app',
    createBy: '运营部',
    createTime: '2025-01-01 09:00:00',
    insuranceIds: '',
    insurances: [],
    isDeleted: 0,
    isTop: p.sort === 1 ? 1 : 0,
    productPicture: p.listPicture,
    recommend: 1,
    version: 1,
    productSpecs: p.productSpecs,
  }
}

/**
 * The spread comes first so that the fields after it win, which turns a null `preferentialAmount`
 * into zero. `userId` is copied out under its own name because `toJsonText` leaves out `_userId`.
 * Amounts go out twice, as exact decimals and as grouped texts.
 */
export function orderView(o: Order) {
  return {
    ...o,
    amountPaidFormat: moneyText(o.amountPaid),
    couponsAmountFormat: moneyText(o.couponsAmount),
    orderAmountFormat: moneyText(o.orderAmount),
    preferentialAmount: o.preferentialAmount ?? new Big(0),
    orderCode: o.orderNum,
    orderDateFormat: o.orderDate,
    orderStatusText: ORDER_STATUS_TEXT[o.orderStatus] ?? '其他',
    payDateFormat: o.payDate,
    price: o.specPrice,
    payAmount: o.amountPaid,
    product: { insuranceIds: null, introduction: o.introduction },
    productPicture: o.listPicture,
    source: 1,
    userId: o._userId,
    isDeleted: 0,
    version: 1,
  }
}

/**
 * The receipt number is derived from the payment's id (12 gives "RC12"), so it is the same on each
 * request without being stored.
 */
const paymentView = (p: PaymentRecord) => ({
  ...p,
  initiationTimeFormat: p.initiationTime,
  payTimeFormat: p.payTime,
  openid: null,
  attachment: null,
  electronicReceipt: null,
  receiptNumber: `RC${p.id}`,
})

const refundView = (r: RefundRecord) => ({
  ...r,
  refundAmountFormat: moneyText(r.refundAmount),
  createTimeFormat: r.createTime,
  orderAmountFormat: moneyText(r.orderAmount),
  amountPaidFormat: moneyText(r.amountPaid),
  couponsAmountFormat: moneyText(r.couponsAmount),
})

/**
 * Id and owner are matched together, so another user's order answers the same 5004 as an id that
 * does not exist. The stored object itself is returned, not a copy: callers change the order by
 * writing to it.
 */
function ownOrder(shared: Shared, userId: number, id: number): Order {
  const order = shared.fixture.orders.orders.find(o => o.id === id && o._userId === userId)
  if (!order) throw new HttpError(200, 5004, '订单不存在')
  return order
}

/** The service order a paid order starts; made once. */
function startService(shared: Shared, order: Order) {
  const { serviceOrders } = shared.fixture.service
  // Keeps the rule of one service order per order, whichever of its callers, `settlePayment` or
  // `/order/save`, gets here.
  if (serviceOrders.some(s => s.orderId === order.id)) return
  // A type code outside 1 to 3 is handled as type 3, so code 7 starts a service that is in
  // progress at once, with no booking or mailing stage before it.
  const businessType = ([1, 2, 3].includes(order.typeCode) ? order.typeCode : 3) as 1 | 2 | 3
  const stage: Pick<ServiceOrder, 'status' | 'statusName' | 'canSample'> =
    businessType === 1
      ? { status: 30, statusName: '待预约', canSample: 1 }
      : businessType === 2
        ? { status: 100, statusName: '套装待邮寄', canSample: 0 }
        : { status: 10, statusName: '服务中', canSample: 0 }
  // Drawn once because the id also makes up the order code: id 42 of business type 1 gives
  // "FW10000042".
  const id = shared.fixture.nextId()
  // Goes to the front of the list, so the newest service order comes first. `adviser` and
  // `serviceOrderBlanks` are spread last, so a key they share with the ones above would replace
  // it.
  serviceOrders.unshift({
    _userId: order._userId,
    id,
    createTime: formatDateTime(new Date()),
    orderId: order.id,
    orderNum: order.orderNum,
    orderCode: `FW${businessType}${String(id).padStart(7, '0')}`,
    cellType: businessType === 1 ? 1 : null,
    businessType,
    ...stage,
    projectId: order.productId * 10,
    projectName: order.productName,
    introduction: order.introduction,
    wxPicture: order.listPicture,
    listPicture: order.listPicture,
    homePicture: order.homePicture,
    productName: order.productName,
    customerId: order.customerId,
    customerFullName: order.customerFullName ?? '',
    customerPhone: order.customerPhone ?? '',
    ...adviser,
    ...serviceOrderBlanks,
  })
}

/**
 * Prepares a payment of the query's "payAmount" towards the order. It stays pending, and the order as it
 * was, until the payment channel reports it paid (`settlePayment`); a cancelled or failed payment is
 * never settled and changes nothing.
 */
function preparePayment(shared: Shared, ctx: RequestContext, method: 1 | 2): { order: Order; payment: PaymentRecord } {
  const userId = requireUser(shared, ctx)
  const order = ownOrder(shared, userId, requiredInt(ctx.query.get('orderId'), 'orderId'))
  // 0 is an order with nothing received yet and 10 one that `settlePayment` has credited in part;
  // both still owe money.
  if (order.orderStatus !== 0 && order.orderStatus !== 10) throw new HttpError(200, 5002, '订单当前状态不可支付')
  const amount = payAmountOf(ctx.query.get('payAmount'))
  // The limit is what is still owed, not the order's price: with 1000 of 3999 received, 2999
  // passes and 3000 is refused. Pending payments reserve nothing, so several may be prepared for
  // the same debt; `settlePayment` therefore compares again.
  if (amount.gt(order.amountPayable)) throw new HttpError(200, 5001, '支付金额不能超过待付金额')
  const id = shared.fixture.nextId()
  const payment: PaymentRecord = {
    _userId: userId,
    id,
    orderId: order.id,
    orderNum: order.orderNum,
    tradeNum: tradeNumber(),
    serialNumber: `SN${id}`,
    paymentAmount: amount,
    paymentStatus: 0,
    initiationTime: formatDateTime(new Date()),
    payTime: null,
    paymentMethod: method,
    paymentMethodName: method === 1 ? '微信支付' : '支付宝',
    isPayAll: false,
    sendState: 0,
  }
  // The record must be stored before the reply leaves, since `settlePayment` finds it by the trade
  // number the client is handed.
  shared.fixture.orders.payments.push(payment)
  return { order, payment }
}

/**
 * Accepts plain decimals only. A missing value becomes an empty text and fails the pattern, as do
 * signs and exponents such as "1e3".
 */
function payAmountOf(raw: string | null): Big {
  const text = (raw ?? '').trim()
  if (!/^\d+(\.\d+)?$/.test(text)) throw new HttpError(200, 5001, '支付金额不正确')
  const amount = new Big(text)
  // Refuses zero and fractions of a cent. Rounding must leave the value as it was: "10.50" and
  // "1.500" pass, while "10.505" rounds to 10.51 and is refused.
  if (amount.lte(0) || !amount.round(2).eq(amount)) throw new HttpError(200, 5001, '支付金额不正确')
  return amount
}

/**
 * The payment channel's notice that the prepared payment `tradeNum` is paid: it adds to what the order has
 * received; the payment that completes it marks the order paid and opens its service order. A payment that
 * no longer fits what is owed (another one settled first) is refused and stays pending.
 */
export function settlePayment(shared: Shared, tradeNum: string): { code: number; msg: string } {
  const payment = shared.fixture.orders.payments.find(p => p.tradeNum === tradeNum)
  if (!payment) return { code: 5004, msg: '支付单不存在' }
  // A repeated notice for the same payment is answered as a success and stops here; going on would
  // credit the amount a second time.
  if (payment.paymentStatus === 1) return { code: 2000, msg: '已支付' }
  const order = shared.fixture.orders.orders.find(o => o.id === payment.orderId)!
  // Checked again because the order may have changed since the payment was prepared. With two
  // payments of 3999 prepared for a 3999 order, the first leaves nothing owed and status 20, so
  // the second gets 5002. An order cancelled in between is refused too.
  if ((order.orderStatus !== 0 && order.orderStatus !== 10) || payment.paymentAmount.gt(order.amountPayable)) {
    return { code: 5002, msg: '订单当前状态不可支付' }
  }
  const now = formatDateTime(new Date())
  // The same amount is added here and taken off below, so the sum of `amountPaid` and
  // `amountPayable` stays constant.
  order.amountPaid = order.amountPaid.plus(payment.paymentAmount)
  order.amountPayable = order.amountPayable.minus(payment.paymentAmount)
  order.payDate = now
  // Exact decimals make the comparison with zero reliable; binary floats could leave a tiny
  // remainder and the order would never complete.
  const paidAll = order.amountPayable.eq(0)
  // For an order of 3999, a payment of 1000 leaves 2999 owed and gives status 10; a further 2999
  // gives 20 and makes the order refundable.
  order.orderStatus = paidAll ? 20 : 10
  order.canRefund = paidAll ? 1 : 0
  Object.assign(payment, { paymentStatus: 1, payTime: now, isPayAll: paidAll, sendState: 1 })
  if (paidAll) startService(shared, order)
  return { code: 2000, msg: '支付成功' }
}

export const catalogueRoutes: RouteModule = (api, shared) => {
  // Both helpers are functions, so each request reads the fixture as it is then instead of a list
  // captured when the routes were registered.
  const catalogue = () => shared.fixture.catalogue
  const onSale = () => catalogue().products.filter(p => p.status === 1)

  // A type is listed while at least one product on sale belongs to it, so the app gets no empty
  // category.
  api.get('/product_type/get_has_products_list', () =>
    reply(catalogue().types.filter(t => onSale().some(p => p.typeId === t.id))),
  )

  api.get('/product/get_page', ctx => {
    // A missing or malformed type counts as 0, which the filter below takes as all types.
    const typeId = intOf(ctx.query.get('typeId')) ?? 0
    const keyword = (ctx.query.get('keyword') ?? '').trim()
    // `onSale` returns a fresh array, so sorting in place does not reorder the fixture's products.
    const found = onSale()
      .filter(p => typeId === 0 || p.typeId === typeId)
      .filter(p => !keyword || p.productName.includes(keyword) || p.introduction.includes(keyword))
      .sort((a, b) => a.sort - b.sort)
    return page(
      found.map(p => productView(ctx, p)),
      ctx.query,
    )
  })

  api.get('/product/view', ctx => {
    const id = requiredInt(ctx.query.get('id'), 'id')
    // Searches all products, not just those on sale, so one that has been withdrawn can still be
    // opened by its id.
    const product = catalogue().products.find(p => p.id === id)
    if (!product) return refuse('产品不存在')
    return reply(productDetailView(ctx, product))
  })

  api.get('/product/get_names', () => reply(onSale().map(p => p.productName)))

  // The user's orders, newest first. The filter makes a copy, so the sort leaves the stored order
  // alone. Comparing the texts gives date order as long as they run from year to second at fixed
  // width.
  const ordersOf = (userId: number) =>
    shared.fixture.orders.orders
      .filter(o => o._userId === userId)
      .sort((a, b) => b.orderDate.localeCompare(a.orderDate))

  api.get('/order/get_page_by_status', ctx => {
    const userId = requireUser(shared, ctx)
    const tab = intOf(ctx.query.get('status'))
    // No tab means orders of every status. Tabs 1 to 4 open into their groups, and any other
    // number is taken as a status itself: 2 selects 20 and 50, while 60 selects just 60.
    const statuses = tab === undefined ? undefined : (TAB_STATUSES[tab] ?? [tab])
    const found = ordersOf(userId).filter(o => !statuses || statuses.includes(o.orderStatus))
    return page(found.map(orderView), ctx.query)
  })

  api.get('/order/count_by_status', ctx => {
    const orders = ordersOf(requireUser(shared, ctx))
    // `total` counts every order of the user, so it exceeds the sum of the four tabs when an order
    // has a status that no tab holds.
    const count = (tab: number) => orders.filter(o => TAB_STATUSES[tab]!.includes(o.orderStatus)).length
    return reply({ total: orders.length, noPay: count(1), paid: count(2), cancel: count(3), refund: count(4) })
  })

  api.get('/order/detail', ctx => {
    const userId = requireUser(shared, ctx)
    return reply(orderView(ownOrder(shared, userId, requiredInt(ctx.query.get('id'), 'id'))))
  })

  api.post('/order/save', ctx => {
    const userId = requireUser(shared, ctx)
    const customer = ownCustomer(shared, userId, requiredInt(ctx.form.get('customerId'), 'customerId'))
    const specId = requiredInt(ctx.form.get('specId'), 'specId')
    // The client names only the option; the product is looked up from it, so the two cannot
    // disagree.
    const product = catalogue().products.find(p => p.productSpecs.some(s => s.id === specId))
    // An unknown option leaves `product` undefined, which fails the first test and gets the same
    // refusal as a product that is not for sale.
    if (product?.status !== 1 || product.isSell !== 1) return refuse('该产品暂不可购买')
    const option = product.productSpecs.find(s => s.id === specId)!
    const couponId = intOf(ctx.form.get('couponsCardId'))
    const coupon =
      couponId === undefined
        ? null
        : (shared.fixture.coupons.find(c => c.id === couponId && c._userId === userId) ?? null)
    // A coupon id that is not the user's, or not usable for this product, refuses the whole order
    // instead of silently charging the full price. No id, or one that is not a whole number, means
    // an order without a coupon.
    if (couponId !== undefined && (!coupon || !couponUsable(coupon, product.id))) return refuse('优惠卡券不可用')
    const remark = ctx.form.get('remark')
    const order = newOrder(
      shared.fixture.nextId(),
      userId,
      customer,
      product,
      option,
      coupon,
      formatDateTime(new Date()),
      remark ? remark : null,
    )
    // Marks the coupon as used so that it is tied to this order; `/order/cancel` looks for this 40
    // when it gives the coupon back.
    if (coupon) coupon.useStatus = 40
    shared.fixture.orders.orders.push(order)
    if (order.amountPayable.eq(0)) {
      // Nothing to pay (a free coupon): the order is paid as it is placed.
      order.orderStatus = 20
      // No payment record exists for such an order, so `settlePayment` never runs for it; the pay
      // date and the service order have to be set here.
      order.payDate = order.orderDate
      startService(shared, order)
    }
    return reply(orderView(order), '下单成功')
  })

  api.post('/order/cancel', ctx => {
    const userId = requireUser(shared, ctx)
    const order = ownOrder(shared, userId, requiredInt(ctx.form.get('id'), 'id'))
    // Tested ahead of the general check so that a partly paid order gets its own message; past
    // both tests the status is 0 and no money has been received.
    if (order.orderStatus === 10) return refuse('订单已部分支付，请申请退款')
    if (order.orderStatus !== 0) return refuse('订单当前状态不可取消')
    order.orderStatus = 100
    order.cancelTime = formatDateTime(new Date())
    order.cancelReason = '用户取消'
    order.cancelor = order.customerFullName
    const coupon = shared.fixture.coupons.find(c => c.id === order.couponsId)
    // Undoes what `/order/save` did to the coupon, but only while it still has the status set
    // there; one in another state is left as it is.
    if (coupon && coupon.useStatus === 40) coupon.useStatus = 30
    return reply(true, '订单已取消')
  })

  api.get('/payment_record/get_by_orderid', ctx => {
    const userId = requireUser(shared, ctx)
    const orderId = requiredInt(ctx.query.get('orderId'), 'orderId')
    // Lists settled payments only. A prepared one that was never paid stays out of the list,
    // though the detail route below still finds it by id.
    return reply(
      shared.fixture.orders.payments
        .filter(p => p._userId === userId && p.orderId === orderId && p.paymentStatus === 1)
        .map(paymentView),
    )
  })

  api.get('/payment_record/detail', ctx => {
    const userId = requireUser(shared, ctx)
    const id = requiredInt(ctx.query.get('id'), 'id')
    const record = shared.fixture.orders.payments.find(p => p._userId === userId && p.id === id)
    return record ? reply(paymentView(record)) : refuse('支付记录不存在')
  })

  api.get('/refund_record/get_by_orderid', ctx => {
    const userId = requireUser(shared, ctx)
    const orderId = requiredInt(ctx.query.get('orderId'), 'orderId')
    return reply(
      shared.fixture.orders.refunds
        .filter(r => r._userId === userId && r.orderId === orderId)
        // Newest first; two requests of the same second by the order they came in.
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
        .map(refundView),
    )
  })

  api.get('/refund_record/detail', ctx => {
    const userId = requireUser(shared, ctx)
    const id = requiredInt(ctx.query.get('id'), 'id')
    const record = shared.fixture.orders.refunds.find(r => r._userId === userId && r.id === id)
    return record ? reply(refundView(record)) : refuse('退款记录不存在')
  })

  api.post('/refund_record/refund', ctx => {
    const userId = requireUser(shared, ctx)
    const order = ownOrder(shared, userId, requiredInt(ctx.form.get('orderId'), 'orderId'))
    const reason = (ctx.form.get('refundReason') ?? '').trim()
    if (!reason) return refuse('请填写退款原因')
    // Status and flag must both allow it. The two writes below change both at once, so a second
    // request for the same order is refused here and cannot add another record.
    if (order.orderStatus !== 20 || order.canRefund !== 1) return refuse('订单当前状态不可申请退款')
    order.orderStatus = 60
    order.canRefund = 0
    // The refund is for everything received; the client sends a reason but no amount. Amounts and
    // customer data are copied, so the record shows the order as it stood at the request.
    shared.fixture.orders.refunds.push({
      _userId: userId,
      id: shared.fixture.nextId(),
      orderId: order.id,
      orderNum: order.orderNum,
      customerId: order.customerId,
      status: 0,
      refundReason: reason,
      operateType: 1,
      operater: null,
      cancelReason: null,
      refundAmount: order.amountPaid,
      applicant: order.customerFullName ?? '',
      applicantType: 1,
      productName: order.productName,
      customerName: order.customerFullName,
      customerPhone: order.customerPhone,
      createTime: formatDateTime(new Date()),
      orderAmount: order.orderAmount,
      amountPaid: order.amountPaid,
      couponsAmount: order.couponsAmount,
    })
    return reply(true, '退款申请已提交')
  })

  api.post('/app_wx_pay/init_pay', ctx => {
    const { order, payment } = preparePayment(shared, ctx, 1)
    // Seconds, not milliseconds: 1700000000123 becomes "1700000000". Taken once so that `noncestr`
    // and `timestamp` carry the same value.
    const timestamp = String(Math.floor(Date.now() / 1000))
    return reply({
      appid: 'wx0000000000standin',
      partnerid: '1900000109',
      // The stand-in's WeChat settles the payment by this id.
      prepayid: payment.tradeNum,
      package: 'Sign=WXPay',
      noncestr: `n${order.id}${timestamp}`,
      timestamp,
      sign: 'STANDINSIGNATURE',
    })
  })

  api.post('/app_alipay/alipay', ctx => {
    const { order, payment } = preparePayment(shared, ctx, 2)
    // `out_trade_no` carries the trade number by which `settlePayment` finds the payment. The JSON
    // is URL-encoded below because an "&" in a product name would otherwise cut the order string
    // apart.
    const content = JSON.stringify({
      out_trade_no: payment.tradeNum,
      total_amount: payment.paymentAmount.toFixed(2),
      subject: order.productName,
    })
    return reply(
      `app_id=2021000000000000&biz_content=${encodeURIComponent(content)}&charset=utf-8&method=alipay.trade.app.pay&sign=STANDINSIGNATURE`,
    )
  })
}
