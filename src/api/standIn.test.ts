// The service classes against the running stand-in server: every read decodes into its records, every
// message leads to an object that exists, and the writes of a customer's journeys change the
// server's state as the next reads show.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type StandIn, startStandIn } from '../../server/app'
import { formatDateTime } from '../../server/fixture/clock'
import { FIXTURE_MOBILE, FIXTURE_SMS_CODE } from '../../server/fixture/users'
import { CLIENT_SECRET } from '../../server/routes/auth'
import { OAuthModel } from '../model/OAuthModel'
import { SignUpData } from '../model/public/SignUpData'
import { SignUpSubmitModel } from '../model/public/SignUpSubmitModel'
import { HttpClient } from '../network/appClient'
import type { ResponseData } from '../network/ResponseData'
import { type FakeNetwork, fakeNetwork } from '../network/testing/fakeNetwork'
import { createFetchTransport } from '../network/transport/fetchTransport'
import { tradeNumberOf } from '../platform/alipay/orderString'
import { ActivityApi } from './ActivityApi'
import { ArticleApi } from './ArticleApi'
import { CarouselApi } from './CarouselApi'
import { CellOrderApi } from './CellOrderApi'
import { ContactApi } from './ContactApi'
import { CouponsCardApi } from './CouponsCardApi'
import { GeneSamplesRegistryApi } from './GeneSamplesRegistryApi'
import { HealthSurveyApi } from './HealthSurveyApi'
import { HospitalApi } from './HospitalApi'
import { MeContractApi } from './MeContractApi'
import { MessageApi } from './MessageApi'
import { OrderApi } from './OrderApi'
import { loginBySMS } from './oauth_api'
import { PaymentRecordApi } from './PaymentRecordApi'
import { ProductApi } from './ProductApi'
import { RefundRecordApi } from './RefundRecordApi'
import { SampleApi } from './SampleApi'
import { SapmleAppointmentApi } from './SapmleAppointmentApi'
import { ServiceOrderApi } from './ServiceOrderApi'
import { UserApi } from './UserApi'
import { upload } from './upload_api'
import { WxPayApi } from './WxPayApi'

/**
 * One server serves the whole suite, while its state is reset before each test. Tests may
 * therefore book, pay and delete freely, but they share this one state and must not run side by
 * side.
 */
let standIn: StandIn
let net: FakeNetwork

beforeAll(async () => {
  standIn = await startStandIn({ quiet: true })
})

afterAll(() => standIn.close())

// The steps depend on their order. The server returns to its starting state and old spies are
// removed first, then a new client is built, then the login runs through it. A test thus begins
// logged in, with none of the previous test's orders, toasts or token.
beforeEach(async () => {
  standIn.reset()
  vi.restoreAllMocks()
  // Requests go over real HTTP through the fetch transport, so the handler passed first has
  // nothing to answer; it rejects so that a call landing there fails loudly. The token starts as
  // null because the login itself is made without one.
  net = await fakeNetwork(() => Promise.reject(new Error('unused')), {
    transport: createFetchTransport(),
    baseUrl: `${standIn.url}/api`,
    clientSecret: CLIENT_SECRET,
    token: null,
  })
  // The service methods take no client argument, so the static getter is replaced to hand out this
  // test's client. The login below gets the same client passed in directly.
  vi.spyOn(HttpClient, 'client', 'get').mockReturnValue(net.client)
  const login = await loginBySMS(FIXTURE_MOBILE, FIXTURE_SMS_CODE, net.client)
  // The token is stored in its JSON form under the key "token", which makes the later calls those
  // of the fixture user. Without this line the personal endpoints would answer 401, as a test
  // below shows for a bare request.
  net.prefs.set('token', OAuthModel.toJson(login.data!))
})

/** The payment channel's notice that a prepared payment is paid, as the stand-in's control route takes it. */
async function settle(tradeNum: string): Promise<{ code: number }> {
  // A plain fetch is used instead of the app's client because a refusal is a result to compare
  // here. The client turns a refusal into a rejected promise, whereas this returns the body with
  // codes such as 5002 or 5004. The route also lies outside the "/api" base address.
  const reply = await fetch(`${standIn.url}/__control/settle-payment`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tradeNum }),
  })
  return reply.json()
}

/** The data of a call that must have succeeded. */
async function dataOf<T>(call: Promise<ResponseData<T>>): Promise<T> {
  // A refused call rejects here and fails the test before the code is compared. The data may still
  // be null where its type allows it, so callers that need an object add their own check or a "!".
  const result = await call
  expect(result.code).toBe(2000)
  return result.data
}

describe('every read decodes into its records', () => {
  // The rows hold functions, not promises, because the table is built while the tests are being
  // collected. At that point neither the server nor the client exists; the call starts inside the
  // test, after the hooks have run.
  it.each<[string, () => Promise<ResponseData<unknown>>]>([
    ['UserApi.getUserCurrent', () => UserApi.getUserCurrent(false)],
    ['ContactApi.getAllCustomer', () => ContactApi.getAllCustomer()],
    ['ContactApi.getSelfCustomer', () => ContactApi.getSelfCustomer()],
    ['ContactApi.getCustomerInfo', () => ContactApi.getCustomerInfo(102)],
    ['CouponsCardApi.getCouponsCardPage', () => CouponsCardApi.getCouponsCardPage()],
    [
      'CouponsCardApi.getCouponsCardPage(picker)',
      () => CouponsCardApi.getCouponsCardPage({ useStatus: 30, productId: 1 }),
    ],
    ['CouponsCardApi.cardCount', () => CouponsCardApi.cardCount(1)],
    ['MessageApi.getMessagePage', () => MessageApi.getMessagePage()],
    ['MessageApi.getMessageDetail', () => MessageApi.getMessageDetail(4001)],
    ['CellOrderApi.getCountSelf', () => CellOrderApi.getCountSelf()],
    ['ArticleApi.getColumns', () => ArticleApi.getColumns()],
    ['ArticleApi.getSubColumn', () => ArticleApi.getSubColumn({ parentId: 2 })],
    ['ArticleApi.getArticles', () => ArticleApi.getArticles()],
    ['ArticleApi.getArticleClientPage', () => ArticleApi.getArticleClientPage({ columnId: 2 })],
    ['CarouselApi.getCarousels', () => CarouselApi.getCarousels()],
    ['ActivityApi.getActivityPage', () => ActivityApi.getActivityPage()],
    ['ActivityApi.getActivityDetailPage', () => ActivityApi.getActivityDetailPage('601')],
    ['ActivityApi.getMeActivitySignUpList', () => ActivityApi.getMeActivitySignUpList('601')],
    ['ActivityApi.getMeActivityPage', () => ActivityApi.getMeActivityPage()],
    ['ProductApi.getServiceType', () => ProductApi.getServiceType()],
    ['ProductApi.getProductPage', () => ProductApi.getProductPage()],
    ['ProductApi.getProductDetail', () => ProductApi.getProductDetail(1)],
    ['ProductApi.getProductNames', () => ProductApi.getProductNames()],
    ['OrderApi.getOrderPage', () => OrderApi.getOrderPage()],
    ['OrderApi.getOrderCountByStatus', () => OrderApi.getOrderCountByStatus()],
    ['OrderApi.getOrderDetailPage', () => OrderApi.getOrderDetailPage(1002)],
    ['PaymentRecordApi.getPaymentRecordByOrderId', () => PaymentRecordApi.getPaymentRecordByOrderId(1004)],
    ['PaymentRecordApi.getPaymentRecordDetail', () => PaymentRecordApi.getPaymentRecordDetail(5001)],
    ['RefundRecordApi.getRefundRecordByOrderId', () => RefundRecordApi.getRefundRecordByOrderId(1003)],
    ['RefundRecordApi.getRefundRecordDetail', () => RefundRecordApi.getRefundRecordDetail(6002)],
    ['ServiceOrderApi.getServiceOrderPage', () => ServiceOrderApi.getServiceOrderPage({ businessType: 2 })],
    ['ServiceOrderApi.getServiceOrderInfo', () => ServiceOrderApi.getServiceOrderInfo({ id: 2106, businessType: 2 })],
    ['ServiceOrderApi.getMailInfo', () => ServiceOrderApi.getMailInfo({ bizId: 2103, mailType: 1 })],
    ['HospitalApi.getHospitalPage', () => HospitalApi.getHospitalPage()],
    ['HospitalApi.getTimeByHospital', () => HospitalApi.getTimeByHospital(1)],
    ['SapmleAppointmentApi.getSapmleAppointmentRecord', () => SapmleAppointmentApi.getSapmleAppointmentRecord(2002, 1)],
    ['SapmleAppointmentApi.getSapmleAppointmentDetail', () => SapmleAppointmentApi.getSapmleAppointmentDetail(7001)],
    [
      'GeneSamplesRegistryApi.getGeneSamplesRegistryDetail',
      () => GeneSamplesRegistryApi.getGeneSamplesRegistryDetail(9501),
    ],
    [
      'HealthSurveyApi.getHealthSurveyDetailByServiceId',
      () => HealthSurveyApi.getHealthSurveyDetailByServiceId({ businessOrderId: 2003, businessType: 1 }),
    ],
    [
      'MeContractApi.getContractDetailByService',
      () => MeContractApi.getContractDetailByService({ businessOrderId: 2003, businessType: 1 }),
    ],
    ['MeContractApi.getContractDetail', () => MeContractApi.getContractDetail(8002)],
  ])('%s', async (_name, call) => {
    const data = await dataOf(call())
    // Null counts as a valid answer for a single object, so it has to be ruled out separately.
    // Otherwise a fixture id that no longer exists would pass as a successful read.
    expect(data).not.toBeNull()
    // An empty list or page decodes without a single record being looked at, so at least one is
    // required. Pages are told apart from other objects by their "records" key; an object without
    // it, such as a detail, needs no further check.
    if (Array.isArray(data)) expect(data.length).toBeGreaterThan(0)
    else if (typeof data === 'object' && 'records' in (data as object)) {
      expect((data as { records: unknown[] }).records.length).toBeGreaterThan(0)
    }
  })

  it('decodes every order, every service order of every type and every station calendar', async () => {
    const orders = (await dataOf(OrderApi.getOrderPage())).records!
    // Comparing sets ignores order and repeats, yet fails on a status too many or too few. The
    // fetched page must hold an order in each of these eight states, so that the detail reads
    // below meet them all.
    expect(new Set(orders.map(o => o.orderStatus))).toEqual(new Set([0, 10, 20, 50, 60, 70, 100, 200]))
    for (const o of orders) {
      expect((await dataOf(OrderApi.getOrderDetailPage(o.id!)))?.id).toBe(o.id)
      // An order may have no payments or refunds, so nothing is asserted about the content of the
      // two lists. The reads still have to succeed and decode.
      await dataOf(PaymentRecordApi.getPaymentRecordByOrderId(o.id!))
      await dataOf(RefundRecordApi.getRefundRecordByOrderId(o.id!))
    }
    for (const businessType of [1, 2, 3, 4]) {
      const page = (await dataOf(ServiceOrderApi.getServiceOrderPage({ businessType }))).records!
      expect(page.length).toBeGreaterThan(0)
      for (const so of page) {
        const detail = await dataOf(ServiceOrderApi.getServiceOrderInfo({ id: so.id!, businessType }))
        // The id is sent together with its type, and the answer must carry the same type. This
        // catches a lookup that finds a service order of another kind.
        expect(detail?.businessType).toBe(businessType)
        // Mail, contract and survey need not exist at every stage of a service order, so null is
        // accepted for them. What is tested is that the answer has code 2000 and can be decoded.
        await dataOf(ServiceOrderApi.getMailInfo({ bizId: so.id!, mailType: 1 }))
        await dataOf(MeContractApi.getContractDetailByService({ businessOrderId: so.id!, businessType }))
        await dataOf(HealthSurveyApi.getHealthSurveyDetailByServiceId({ businessOrderId: so.id!, businessType }))
      }
    }
    for (const station of (await dataOf(HospitalApi.getHospitalPage())).records!) {
      // A station's calendar has to cover exactly seven days, whichever station is asked.
      expect((await dataOf(HospitalApi.getTimeByHospital(station.id!)))?.apppointmentEntities).toHaveLength(7)
    }
  })

  it('leads every message to an object that exists', async () => {
    const messages = (await dataOf(MessageApi.getMessagePage())).records!
    // Maps a message's navigateType to the read that opens its target. Types 3 and 4 both open a
    // service order and differ in the businessType sent: a message of type 4 looks its navigateId
    // up with businessType 2.
    const opened: Record<number, (id: number) => Promise<ResponseData<unknown>>> = {
      1: id => OrderApi.getOrderDetailPage(id),
      2: id => MeContractApi.getContractDetail(id),
      3: id => ServiceOrderApi.getServiceOrderInfo({ id, businessType: 1 }),
      4: id => ServiceOrderApi.getServiceOrderInfo({ id, businessType: 2 }),
      5: id => PaymentRecordApi.getPaymentRecordDetail(id),
      6: id => RefundRecordApi.getRefundRecordDetail(id),
      7: id => SapmleAppointmentApi.getSapmleAppointmentDetail(id),
      8: id => GeneSamplesRegistryApi.getGeneSamplesRegistryDetail(id),
    }
    // Pins the types present in the fixture, so that no entry of the map above goes unused without
    // notice. Type 9 is expected too, although it has no entry there.
    expect(new Set(messages.map(m => m.navigateType))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]))
    for (const m of messages) {
      const open = opened[m.navigateType!]
      // A message whose type has no entry, here type 9, leads to no object and is passed over. For
      // the others a null answer would mean a dead link.
      if (open) expect(await dataOf(open(m.navigateId!))).not.toBeNull()
    }
  })

  it('answers the personal endpoints with HTTP 401 to a request without a token', async () => {
    // The request bypasses the client, which holds a token after the login in the setup. Both the
    // HTTP status and the code in the body have to say 401.
    const reply = await fetch(`${standIn.url}/api/order/get_page_by_status?pageNumber=1&pageSize=20`)
    expect(reply.status).toBe(401)
    expect(await reply.json()).toMatchObject({ code: 401, msg: '请先登录' })
  })
})

describe('orders and payments', () => {
  it('prices an order itself, takes part and the rest of the payment, then accepts a refund request', async () => {
    const order = (await dataOf(OrderApi.saveOrder(101, 203, 11, '尽快安排')))!
    // The amounts come from the server, since the call sends no price: 3999 less the coupon's 500
    // leaves 3499 to pay. The coupon then moves to the list for useStatus 40.
    expect(order).toMatchObject({ orderStatus: 0, orderAmount: 3999, couponsAmount: 500, amountPayable: 3499 })
    expect((await dataOf(CouponsCardApi.getCouponsCardPage({ useStatus: 40 }))).records!.map(c => c.id)).toContain(203)

    // One cent more than the 3499 owed is already too much, and the refusal comes while the
    // payment is being prepared.
    await expect(WxPayApi.wxPay(order.id!, '3499.01')).rejects.toMatchObject({ msg: '支付金额不能超过待付金额' })
    const wx = (await dataOf(WxPayApi.wxPay(order.id!, '1000'))) as { prepayid: string }
    // Prepared is not paid: a payment the user then cancels leaves the order as it was.
    expect(await dataOf(OrderApi.getOrderDetailPage(order.id!))).toMatchObject({ orderStatus: 0, amountPaid: 0 })
    expect(await settle(wx.prepayid)).toMatchObject({ code: 2000 })
    // The same notice delivered again is answered with success but must not be booked again. The
    // read that follows still shows 1000 paid and 3499 - 1000 = 2499 owed.
    expect(await settle(wx.prepayid)).toMatchObject({ code: 2000 })
    expect(await dataOf(OrderApi.getOrderDetailPage(order.id!))).toMatchObject({
      orderStatus: 10,
      amountPaid: 1000,
      amountPayable: 2499,
    })
    // A part payment must not start the service yet. The negated matcher passes when no record of
    // the page belongs to this order.
    expect(await dataOf(ServiceOrderApi.getServiceOrderPage({ businessType: 2 }))).toMatchObject({
      records: expect.not.arrayContaining([expect.objectContaining({ orderId: order.id })]),
    })
    // Alipay's answer is one order text instead of an object with a prepayid, so the trade number
    // has to be taken out of it before the payment can be settled.
    const orderText = (await dataOf(WxPayApi.aliPay(order.id!, '2499'))) as string
    expect(await settle(tradeNumberOf(orderText)!)).toMatchObject({ code: 2000 })
    expect(await dataOf(OrderApi.getOrderDetailPage(order.id!))).toMatchObject({
      orderStatus: 20,
      amountPaid: 3499,
      amountPayable: 0,
      canRefund: 1,
    })
    // The list is expected in the order of payment. Only the payment that brings the balance to
    // zero is marked isPayAll, although both belong to the same order.
    const payments = await dataOf(PaymentRecordApi.getPaymentRecordByOrderId(order.id!))
    expect(payments.map(p => [p.paymentAmount, p.isPayAll, p.paymentMethodName])).toEqual([
      [1000, false, '微信支付'],
      [2499, true, '支付宝'],
    ])
    // The paid gene test starts a service order waiting for its kit.
    const services = (await dataOf(ServiceOrderApi.getServiceOrderPage({ businessType: 2 }))).records!
    expect(services.find(s => s.orderId === order.id)).toMatchObject({ status: 100 })

    // The request covers the full 3499 paid over both channels, and the order moves from 20 to 60.
    // While that request is open a second one is refused, so an order cannot collect two pending
    // refunds.
    expect(await dataOf(RefundRecordApi.saveRefund(order.id!, '计划有变'))).toBe(true)
    expect((await dataOf(OrderApi.getOrderDetailPage(order.id!)))?.orderStatus).toBe(60)
    expect(await dataOf(RefundRecordApi.getRefundRecordByOrderId(order.id!))).toMatchObject([
      { status: 0, refundAmount: 3499, refundReason: '计划有变' },
    ])
    await expect(RefundRecordApi.saveRefund(order.id!, '再次申请')).rejects.toMatchObject({ code: 5000 })
  })

  it('settles two payments prepared side by side only while they fit what is still owed', async () => {
    const order = (await dataOf(OrderApi.saveOrder(101, null, 21, null)))!
    // The order costs 1999, so 1500 and 1000 are each acceptable when prepared, though together
    // they make 2500. Preparing a payment reserves nothing; the balance is checked again at
    // settlement.
    const first = (await dataOf(WxPayApi.wxPay(order.id!, '1500'))) as { prepayid: string }
    const second = (await dataOf(WxPayApi.wxPay(order.id!, '1000'))) as { prepayid: string }
    expect(await settle(first.prepayid)).toMatchObject({ code: 2000 })
    // After the first settlement 1999 - 1500 = 499 is owed, so the 1000 no longer fits and gets
    // 5002. An unknown trade number gets 5004 instead. Neither leaves a payment record or changes
    // the amounts.
    expect(await settle(second.prepayid)).toMatchObject({ code: 5002 })
    expect(await settle('TX-none')).toMatchObject({ code: 5004 })
    expect(await dataOf(OrderApi.getOrderDetailPage(order.id!))).toMatchObject({ amountPaid: 1500, amountPayable: 499 })
    expect(await dataOf(PaymentRecordApi.getPaymentRecordByOrderId(order.id!))).toHaveLength(1)
  })

  // The discount takes a fifth off: 6999.5 - 1399.9 = 5599.6, compared without any tolerance, so a
  // rounding error in the cents would fail. With the free coupon nothing is left to pay, and the
  // order starts at status 20, the one a fully paid order reaches.
  it.each([
    [
      'a discount coupon',
      202,
      12,
      { orderAmount: 6999.5, couponsAmount: 1399.9, amountPayable: 5599.6, orderStatus: 0 },
    ],
    ['a free coupon', 201, 21, { orderAmount: 1999, couponsAmount: 1999, amountPayable: 0, orderStatus: 20 }],
    ['no coupon', null, 41, { orderAmount: 19800, couponsAmount: 0, amountPayable: 19800, orderStatus: 0 }],
  ])('prices an order with %s exactly', async (_label, coupon, specId, expected) => {
    expect(await dataOf(OrderApi.saveOrder(101, coupon, specId, null))).toMatchObject(expected)
  })

  // The first three rows use specification 11, which is accepted with coupon 203 in the first test
  // of this group, so the refusal is down to the coupon. Coupon 201 is itself valid: it pays for
  // specification 21 in the table above.
  it.each([
    ['a used coupon', 205, 11],
    ['a coupon not valid yet', 204, 11],
    ['a coupon for other products', 201, 11],
    ['a product not on sale', null, 31],
  ])('refuses an order with %s', async (_label, coupon, specId) => {
    await expect(OrderApi.saveOrder(101, coupon, specId, null)).rejects.toMatchObject({ code: 5000 })
  })

  it('cancels an unpaid order once and gives its coupon back', async () => {
    const order = (await dataOf(OrderApi.saveOrder(102, 203, 41, null)))!
    expect(await dataOf(OrderApi.cancelOrder(order.id!))).toBe(true)
    expect((await dataOf(OrderApi.getOrderDetailPage(order.id!)))?.orderStatus).toBe(100)
    // The coupon must be back in the list for useStatus 30; while an order holds it, it is listed
    // under 40.
    expect((await dataOf(CouponsCardApi.getCouponsCardPage({ useStatus: 30 }))).records!.map(c => c.id)).toContain(203)
    await expect(OrderApi.cancelOrder(order.id!)).rejects.toMatchObject({ msg: '订单当前状态不可取消' })
    // Order 1002 already has money paid on it, so cancelling is refused with a message that points
    // to the refund request instead.
    await expect(OrderApi.cancelOrder(1002)).rejects.toMatchObject({ msg: '订单已部分支付，请申请退款' })
  })

  it('counts the orders per tab', async () => {
    // The four tabs add up to the total: 2 + 3 + 25 + 2 = 32. The refund tab read below covers two
    // states, 60 and 70, which together make its count of 2.
    expect(await dataOf(OrderApi.getOrderCountByStatus())).toEqual({
      total: 32,
      noPay: 2,
      paid: 3,
      cancel: 25,
      refund: 2,
    })
    expect((await dataOf(OrderApi.getOrderPage({ status: 4 }))).records!.map(o => o.orderStatus)).toEqual([60, 70])
  })

  it('pages a tab of more than 20 orders', async () => {
    const first = await dataOf(OrderApi.getOrderPage({ status: 3 }))
    const second = await dataOf(OrderApi.getOrderPage({ status: 3, pageNumber: 2 }))
    expect([first.records!.length, first.total, second.records!.length]).toEqual([20, 25, 5])
    // The lengths 20 and 5 alone would not reveal an order shown on both pages. With 25 distinct
    // ids the pages neither overlap nor leave one out.
    const ids = [...first.records!, ...second.records!].map(o => o.id)
    expect(new Set(ids).size).toBe(25)
  })

  it('takes a promotion off what is owed', async () => {
    // The promotion counts towards the balance like money paid: 2680 - 12.5 - 2667.5 = 0. The
    // order can therefore be refunded although less than its price was paid.
    expect(await dataOf(OrderApi.getOrderDetailPage(1009))).toMatchObject({
      orderAmount: 2680,
      preferentialAmount: 12.5,
      amountPaid: 2667.5,
      amountPayable: 0,
      canRefund: 1,
    })
  })

  it('moves a refund request on through the review route, which only a test process may call', async () => {
    // Posts straight to the control route and returns the body whatever its code. Extra headers
    // are spread in last, so that a case can add an Origin.
    const review = (body: object, headers: Record<string, string> = {}) =>
      fetch(`${standIn.url}/__control/review-refund`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      }).then(r => r.json())
    // Both helpers are functions, so they read the server afresh at each use. Values fetched once
    // would hide the change a review makes.
    const statusOf = async () => (await dataOf(OrderApi.getOrderDetailPage(1009)))?.orderStatus
    const records = () => dataOf(RefundRecordApi.getRefundRecordByOrderId(1009))

    await dataOf(RefundRecordApi.saveRefund(1009, '孩子暂时不需要做检测了'))
    // An Origin header, as a browser page would send, is enough for a 403. The record must still
    // be at status 0 afterwards, which shows that the approval in the body had no effect.
    expect(await review({ orderId: 1009, approve: true }, { origin: 'http://127.0.0.1:5173' })).toMatchObject({
      code: 403,
    })
    expect((await records()).map(r => r.status)).toEqual([0])

    expect(await review({ orderId: 1009, approve: false, reason: '样本已寄出' })).toMatchObject({ code: 2000 })
    // Turning the request down sets its record to -1 and puts the order back to 20. That is why
    // the same order can ask again below.
    expect([await statusOf(), (await records()).map(r => r.status)]).toEqual([20, [-1]])

    await dataOf(RefundRecordApi.saveRefund(1009, '孩子暂时不需要做检测了'))
    expect(await review({ orderId: 1009, approve: true })).toMatchObject({ code: 2000 })
    // The newest request comes first: the approved one is 1, the earlier refusal stays as -1, and
    // the order is now 70. The next line relies on this order when it takes the first record,
    // whose review is already decided and cannot be reversed.
    expect([await statusOf(), (await records()).map(r => r.status)]).toEqual([70, [1, -1]])
    expect(await review({ refundId: (await records())[0]!.id, approve: false })).toMatchObject({ code: 5002 })
  })
})

describe('personal centre', () => {
  it('saves, edits and removes a contact, but never the own record', async () => {
    // Saving answers only true, without the new id, so the contact has to be looked up by name to
    // be edited or removed.
    const byName = async (name: string) => (await dataOf(ContactApi.getAllCustomer())).find(c => c.fullName === name)
    expect(
      await dataOf(ContactApi.saveContact(null, '王芳', 0, '1988-03-04', '13911112222', null, null, null, null, null)),
    ).toBe(true)
    const saved = (await byName('王芳'))!
    // With an id the same call edits instead of adding. Reading by that id shows the new name, and
    // after the removal three contacts are left, so the edit created no second record.
    expect(
      await dataOf(
        ContactApi.saveContact(saved.id, '王芳芳', 0, '1988-03-04', '13911112222', 10, 'X1', null, null, null),
      ),
    ).toBe(true)
    expect(await dataOf(ContactApi.getCustomerInfo(saved.id))).toMatchObject({ fullName: '王芳芳', idType: 10 })
    expect(await dataOf(ContactApi.removeCustomer(saved.id!))).toBe(true)
    expect(await dataOf(ContactApi.getAllCustomer())).toHaveLength(3)
    await expect(ContactApi.removeCustomer(101)).rejects.toMatchObject({ msg: '不能删除本人信息' })
  })

  it('changes the own mobile number, and the user logs in with it from then on', async () => {
    expect(await dataOf(ContactApi.updateMobile(101, '13612345678', '123456'))).toBe(true)
    // The number is held by the own contact and by the user account, which are read through
    // different endpoints. Changing it through the contact must show in both.
    expect((await dataOf(ContactApi.getSelfCustomer()))?.mobile).toBe('13612345678')
    expect((await dataOf(UserApi.getUserCurrent(false)))?.mobile).toBe('13612345678')
  })

  it('activates a coupon by its code once', async () => {
    expect(await dataOf(CouponsCardApi.activation('LYC300'))).toBe(true)
    expect((await dataOf(CouponsCardApi.getCouponsCardPage({ useStatus: 30 }))).records!.map(c => c.id)).toContain(302)
    // A code already used and a code that does not exist are refused with different messages, so
    // the customer can tell the two apart.
    await expect(CouponsCardApi.activation('LYC300')).rejects.toMatchObject({ msg: '该卡券已被激活' })
    await expect(CouponsCardApi.activation('NOSUCH')).rejects.toMatchObject({ msg: '激活码无效' })
  })

  it('counts only the coupons usable for the product now', async () => {
    expect(await dataOf(CouponsCardApi.cardCount(1))).toEqual({ notUsedCount: 2 })
    expect(await dataOf(CouponsCardApi.cardCount(2))).toEqual({ notUsedCount: 2 })
    expect(await dataOf(CouponsCardApi.cardCount(6))).toEqual({ notUsedCount: 1 })
  })

  it('stores an uploaded picture and serves it at the address it answers, but refuses what is not one', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
    // The upload's data has no declared shape, so the address is turned into text before it is
    // fetched. What is served must match the upload in both content type and bytes.
    const address = String(await dataOf(upload({ path: '/pics/a.png', content: png, contentType: 'image/png' })))
    const served = await fetch(address)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png)
    // A page saved as ".png" is still a page.
    const page = new TextEncoder().encode('<script>alert(1)</script>')
    // The name and the declared type both say PNG here, so the refusal has to come from looking at
    // the content itself.
    await expect(upload({ path: '/pics/b.png', content: page, contentType: 'image/png' })).rejects.toMatchObject({
      msg: '只能上传图片',
    })
  })

  it('marks a message read when it is opened', async () => {
    // The count is compared with its own earlier value instead of a fixed number, so adding
    // messages to the fixture does not break the test. Opening the message must lower it by
    // exactly one.
    const unread = (await dataOf(CellOrderApi.getCountSelf()))?.unReadMessageAmount
    expect((await dataOf(MessageApi.getMessageDetail(4001)))?.status).toBe(2)
    expect((await dataOf(CellOrderApi.getCountSelf()))?.unReadMessageAmount).toBe(unread! - 1)
  })
})

describe('sampling', () => {
  it('books the first free future slot of a station, and then no second one', async () => {
    const calendar = (await dataOf(HospitalApi.getTimeByHospital(1)))!
    // The stand-in's days and slot times are China time.
    const stamp = formatDateTime(new Date()).slice(0, 16)
    // Days are flattened in calendar order with mornings before afternoons, so the first match is
    // the earliest. Date and time are compared as text, cut to the minute. The part after the "-"
    // is the slot's end: at 09:30 a slot "09:00-10:00" still qualifies, because "10:00" sorts
    // after "09:30".
    const free = calendar
      .apppointmentEntities!.flatMap(day =>
        [...day.morningTimes!.timeSlots!, ...day.afternoonTimes!.timeSlots!].map(slot => ({ day, slot })),
      )
      .find(
        ({ day, slot }) =>
          slot.canAppointment === 1 && `${day.appointmentDate} ${slot.timeText!.split('-')[1]}` > stamp,
      )!
    await dataOf(HospitalApi.saveAppointment(2001, 1, free.day.appointmentDate, free.slot.id))
    expect(net.toasts).toContain('msg:预约成功')
    expect((await dataOf(ServiceOrderApi.getServiceOrderInfo({ id: 2001, businessType: 1 })))?.status).toBe(40)
    expect(await dataOf(SapmleAppointmentApi.getSapmleAppointmentRecord(2001, 1))).toMatchObject([
      {
        hospitalName: '岚樾杭州滨江服务站',
        appointmentDate: free.day.appointmentDate,
        appointmentTimeSlot: free.slot.timeText,
      },
    ])
    const again = (await dataOf(HospitalApi.getTimeByHospital(1)))!
    // The slot is found again by date first and then by id within that day. Its reservation count
    // must have grown by one, which shows that the booking reached the calendar as well as the
    // service order.
    const day = again.apppointmentEntities!.find(d => d.appointmentDate === free.day.appointmentDate)!
    const slot = [...day.morningTimes!.timeSlots!, ...day.afternoonTimes!.timeSlots!].find(s => s.id === free.slot.id)
    expect(slot?.hasReservation).toBe(free.slot.hasReservation! + 1)
    // The second attempt fails because of the service order, which is at status 40 after the first
    // booking, and not because the slot is full.
    await expect(HospitalApi.saveAppointment(2001, 1, free.day.appointmentDate, free.slot.id)).rejects.toMatchObject({
      msg: '当前服务单不可预约',
    })
  })

  it('takes the kit receipt, then the mailed sample', async () => {
    // The kit's mail record supplies the sampleId and batch that the later calls need. Receipt
    // must come before mailing: it moves the order to 120, and sending the sample moves it to 130.
    const kit = (await dataOf(ServiceOrderApi.getMailInfo({ bizId: 2102, mailType: 1 })))!
    await dataOf(SampleApi.confirmMail(kit.sampleId!))
    expect((await dataOf(ServiceOrderApi.getServiceOrderInfo({ id: 2102, businessType: 2 })))?.status).toBe(120)
    // A receipt can be confirmed once; repeating it is refused instead of being quietly accepted.
    await expect(SampleApi.confirmMail(kit.sampleId!)).rejects.toMatchObject({ code: 5000 })

    await dataOf(SampleApi.mailSample('张晓岚', '顺丰速运', 'SF0001', kit.sampleId!, kit.batch!, 2102))
    const detail = (await dataOf(ServiceOrderApi.getServiceOrderInfo({ id: 2102, businessType: 2 })))!
    expect(detail.status).toBe(130)
    // The parcel sent back is stored with the sample under mailtype 2, while the kit's delivery
    // was read with mailType 1.
    expect(detail.detectionSamples![0]!.recievedSamplesMail).toMatchObject({ expressNum: 'SF0001', mailtype: 2 })
  })

  it('refuses a sample mailed for another kit', async () => {
    // The service order exists, but sample 99999 is not its own. The two ids are checked against
    // each other before the parcel is accepted.
    await expect(SampleApi.mailSample('张晓岚', '顺丰速运', 'SF0002', 99999, 1, 2103)).rejects.toMatchObject({
      msg: '样本信息不正确',
    })
  })
})

describe('activities', () => {
  it('signs up once for a one-per-user activity and cancels the sign-up', async () => {
    // The count is read first because the sign-up is checked as a difference. One entry with
    // applicantsNum 2 raises it by 2, yet it appears as a single record in the user's own list.
    const before = (await dataOf(ActivityApi.getActivityDetailPage('602')))!.applicantsNum!
    const signUp = SignUpSubmitModel.create({
      activityId: 602,
      datas: [
        SignUpData.create({
          applicantsNum: 2,
          realName: '张晓岚',
          mobile: FIXTURE_MOBILE,
          sex: 0,
          company: '',
          email: '',
        }),
      ],
    })
    await dataOf(ActivityApi.activitySignUpPage(signUp))
    expect((await dataOf(ActivityApi.getActivityDetailPage('602')))?.applicantsNum).toBe(before + 2)
    const mine = await dataOf(ActivityApi.getMeActivitySignUpList('602'))
    expect(mine).toHaveLength(1)
    expect((await dataOf(ActivityApi.getMeActivityPage())).records!.map(a => a.id)).toContain(602)
    await expect(ActivityApi.activitySignUpPage(signUp)).rejects.toMatchObject({ msg: '您已报名该活动' })

    // Cancelling takes the id of the sign-up record, as text, and not the id of the activity. That
    // is why the user's list is read before it.
    await dataOf(ActivityApi.apiActivitySignUpRemove(String(mine[0]!.id)))
    expect(await dataOf(ActivityApi.getMeActivitySignUpList('602'))).toEqual([])
  })

  it.each([
    ['a full activity', '603', '该活动报名人数已满'],
    ['an activity past its deadline', '604', '活动报名已截止'],
  ])('refuses a sign-up for %s', async (_label, id, msg) => {
    // A single applicant is the smallest sign-up possible, so the full activity cannot be refusing
    // it merely for asking for too many places.
    const signUp = SignUpSubmitModel.create({
      activityId: Number(id),
      datas: [SignUpData.create({ applicantsNum: 1, realName: '张晓岚', mobile: FIXTURE_MOBILE, sex: 0 })],
    })
    await expect(ActivityApi.activitySignUpPage(signUp)).rejects.toMatchObject({ msg })
  })
})
