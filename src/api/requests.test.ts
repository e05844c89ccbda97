// What each service call puts on the wire: method, address with its query in order, body, content
// type, whether the bearer token goes along, and the loading and success toasts its flags ask for.
import Big from 'big.js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ComplaintsAdviceModel } from '../model/public/ComplaintsAdviceModel'
import { SignUpData } from '../model/public/SignUpData'
import { SignUpSubmitModel } from '../model/public/SignUpSubmitModel'
import { RecordTypeError } from '../model/record'
import { HttpClient } from '../network/appClient'
import { ResponseData } from '../network/ResponseData'
import { type FakeNetwork, fakeNetwork, json, ok } from '../network/testing/fakeNetwork'
import type { TransportReply, TransportRequest } from '../network/types'
import { ActivityApi } from './ActivityApi'
import { ArticleApi } from './ArticleApi'
import { CarouselApi } from './CarouselApi'
import { CellOrderApi } from './CellOrderApi'
import { ComplaintAdviceApi } from './ComplaintAdviceApi'
import { ContactApi } from './ContactApi'
import { CouponsCardApi } from './CouponsCardApi'
import { GeneSamplesRegistryApi } from './GeneSamplesRegistryApi'
import { HealthSurveyApi } from './HealthSurveyApi'
import { HospitalApi } from './HospitalApi'
import { MeContractApi } from './MeContractApi'
import { MessageApi } from './MessageApi'
import { OrderApi } from './OrderApi'
import { PaymentRecordApi } from './PaymentRecordApi'
import { ProductApi } from './ProductApi'
import { RefundRecordApi } from './RefundRecordApi'
import { SampleApi } from './SampleApi'
import { SapmleAppointmentApi } from './SapmleAppointmentApi'
import { ServiceOrderApi } from './ServiceOrderApi'
import { SmsApi } from './SmsApi'
import { UserApi } from './UserApi'
import { WxPayApi } from './WxPayApi'

const API = 'https://api.test/api'
const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json; charset=utf-8'
/**
 * Rows that read a page answer with this, because the default null payload makes a page read fail.
 */
const EMPTY_PAGE = { records: [], total: 0, size: 20, current: 1, searchCount: true, pages: 0 }

let net: FakeNetwork
/**
 * The payload of the next reply. Tests assign it before they call a service, and may change it
 * between two calls.
 */
let answer: unknown = null

// Every test gets its own network, so recorded requests and toasts start empty, and a payload set
// by one test cannot reach the next.
beforeEach(async () => {
  answer = null
  // The reply is built in a function so that answer is read when a request arrives; building it
  // here once would fix the payload at null. The message 已受理 is the one the toast checks look for.
  net = await fakeNetwork(() => ok(answer, '已受理'))
  // The client is exposed through a static getter, hence the 'get' form of the spy. It has to come
  // after the await, since net.client does not exist before.
  vi.spyOn(HttpClient, 'client', 'get').mockReturnValue(net.client)
})

// Puts the real getter back, so the next test spies on the original and not on an earlier spy.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * What a row expects of its request. Leaving a member out does not mean the same for each: token,
 * loading and toast fall back to a default that is still checked, while body and type are then not
 * compared.
 */
interface Shape {
  method: 'GET' | 'POST'
  url: string
  /**
   * Absent and undefined differ here: without the key the body is not compared, while an explicit
   * undefined demands a request with no body.
   */
  body?: string
  /**
   * Compared only when given, so a row that leaves it out accepts whatever content type was sent.
   */
  type?: string
  /** The bearer token goes along (default true). */
  token?: boolean
  /** The loading toast's text; absent for none. */
  loading?: string
  /** The server's message is toasted on success. */
  toast?: boolean
}

/**
 * Reduces a recorded request to the members a Shape can describe. The token is judged by the
 * presence of the authorization header, not by its value, and header names are looked up in lower
 * case.
 */
function seen(request: TransportRequest) {
  // String() makes form and JSON bodies comparable as text. Undefined is kept apart, because
  // String(undefined) would give the text "undefined" and the rows that expect no body would fail.
  const body = request.body === undefined ? undefined : String(request.body)
  return {
    method: request.method,
    url: request.url,
    body,
    type: request.headers['content-type'],
    token: 'authorization' in request.headers,
  }
}

/**
 * Title, call, expected request and reply payload. The call is wrapped in a function because the
 * tables are built while the tests are collected, before beforeEach has installed the fake client.
 * The payload may be left out and is then null.
 */
type Row = [string, () => Promise<unknown>, Shape, unknown?]

/**
 * Builds the full expected address. The query is written as it appears on the wire, already
 * encoded and in order, since addresses are compared as whole text: q('/customer/view', 'id=7')
 * ends in /customer/view?id=7, and an empty query adds no question mark.
 */
const q = (path: string, query = '') => `${API}${path}${query ? `?${query}` : ''}`

/**
 * These rows cover both body kinds: registration and the SMS password change send forms, the other
 * writes with a body send JSON. A null query value keeps its bare name, so getCustomerInfo(null)
 * gives ?id without an equals sign, while nulls in a JSON body stay null. Key order matters in all
 * three places, because the texts are compared exactly.
 */
const account: Row[] = [
  [
    'UserApi.userRegist',
    () => UserApi.userRegist('lan', '13800138000', 'secret1', '1234'),
    {
      method: 'POST',
      url: q('/user/regist_by_sms'),
      body: 'username=lan&mobile=13800138000&newPsw=secret1&code=1234',
      type: FORM,
      token: false,
    },
  ],
  [
    'UserApi.editPasswordBySMS',
    () => UserApi.editPasswordBySMS('13800138000', 'secret1', '1234'),
    {
      method: 'POST',
      url: q('/user/edit_password_by_sms'),
      body: 'mobile=13800138000&newPsw=secret1&code=1234',
      type: FORM,
      token: false,
    },
  ],
  [
    'UserApi.editPassword',
    () => UserApi.editPassword('old', 'newer1'),
    {
      method: 'POST',
      url: q('/user/edit_password'),
      body: '{"password":"old","newPassword":"newer1"}',
      type: JSON_TYPE,
    },
  ],
  [
    'UserApi.getUserCurrent(false)',
    () => UserApi.getUserCurrent(false),
    { method: 'GET', url: q('/user/current'), type: FORM },
  ],
  [
    'UserApi.getUserCurrent(true)',
    () => UserApi.getUserCurrent(true),
    { method: 'GET', url: q('/user/current'), loading: '加载中...' },
  ],
  [
    'SmsApi.sendValidNumber',
    () => SmsApi.sendValidNumber('13800138000'),
    { method: 'GET', url: q('/sms/send_valid_number', 'phoneNumber=13800138000'), token: false },
  ],
  ['ContactApi.getAllCustomer', () => ContactApi.getAllCustomer(), { method: 'GET', url: q('/customer/all') }, []],
  ['ContactApi.getSelfCustomer', () => ContactApi.getSelfCustomer(), { method: 'GET', url: q('/customer/get_self') }],
  [
    'ContactApi.getCustomerInfo',
    () => ContactApi.getCustomerInfo(7),
    { method: 'GET', url: q('/customer/view', 'id=7') },
  ],
  [
    'ContactApi.getCustomerInfo(null)',
    () => ContactApi.getCustomerInfo(null),
    { method: 'GET', url: q('/customer/view', 'id') },
  ],
  [
    'ContactApi.saveContact (new, no document)',
    () => ContactApi.saveContact(null, '王芳', 0, '1990-01-02', '13900000000', null, '', '浙江省', '330000', '路1号'),
    {
      method: 'POST',
      url: q('/customer/save'),
      body: JSON.stringify({
        id: null,
        fullName: '王芳',
        sex: 0,
        birthday: '1990-01-02',
        mobile: '13900000000',
        idType: null,
        idNum: '',
        region: '浙江省',
        regionCode: '330000',
        address: '路1号',
      }),
      type: JSON_TYPE,
      loading: '正在提交...',
    },
  ],
  [
    'ContactApi.updateMobile',
    () => ContactApi.updateMobile(101, '13900000000', '1234'),
    {
      method: 'POST',
      url: q('/customer/edit_mobile', 'id=101&mobile=13900000000&code=1234'),
      body: undefined,
      loading: '正在修改...',
      toast: true,
    },
    true,
  ],
  [
    'ContactApi.removeCustomer',
    () => ContactApi.removeCustomer(12),
    { method: 'POST', url: q('/customer/remove'), body: '12', type: JSON_TYPE, loading: '正在删除...' },
  ],
]

/**
 * Two ways of sending an unset filter are pinned here. The coupon page keeps the names, as in
 * useStatus&productId, whereas cardCount drops customerId altogether when it is not given or is
 * empty, and puts it before productId when it is '12'. A space in a query value becomes a plus:
 * 'AB 12' goes out as AB+12.
 */
const personal: Row[] = [
  [
    'CouponsCardApi.getCouponsCardPage(pageNumber 2)',
    () => CouponsCardApi.getCouponsCardPage({ pageNumber: 2 }),
    { method: 'GET', url: q('/coupons_card/get_coupons_card_page', 'pageNumber=2&pageSize=20&useStatus&productId') },
    EMPTY_PAGE,
  ],
  [
    'CouponsCardApi.getCouponsCardPage(picker)',
    () => CouponsCardApi.getCouponsCardPage({ useStatus: 30, productId: 4 }),
    {
      method: 'GET',
      url: q('/coupons_card/get_coupons_card_page', 'pageNumber=1&pageSize=20&useStatus=30&productId=4'),
    },
    EMPTY_PAGE,
  ],
  [
    'CouponsCardApi.cardCount',
    () => CouponsCardApi.cardCount(7),
    { method: 'GET', url: q('/coupons_card/get_coupons_card_count', 'productId=7') },
  ],
  [
    'CouponsCardApi.cardCount(empty customer)',
    () => CouponsCardApi.cardCount(7, { customerId: '' }),
    { method: 'GET', url: q('/coupons_card/get_coupons_card_count', 'productId=7') },
  ],
  [
    'CouponsCardApi.cardCount(customer 12)',
    () => CouponsCardApi.cardCount(7, { customerId: '12' }),
    { method: 'GET', url: q('/coupons_card/get_coupons_card_count', 'customerId=12&productId=7') },
  ],
  [
    'CouponsCardApi.activation',
    () => CouponsCardApi.activation('AB 12'),
    {
      method: 'POST',
      url: q('/coupons_card/active_coupons_card_by_code', 'activeCode=AB+12'),
      body: undefined,
      loading: '正在激活...',
      toast: true,
    },
  ],
  [
    'MessageApi.getMessagePage(keyword)',
    () => MessageApi.getMessagePage({ keyword: '订单', pageNumber: 3 }),
    { method: 'GET', url: q('/message/get_page', 'pageNumber=3&pageSize=20') },
    EMPTY_PAGE,
  ],
  [
    'MessageApi.getMessageDetail',
    () => MessageApi.getMessageDetail(4),
    { method: 'GET', url: q('/message/detail', 'id=4') },
  ],
  ['CellOrderApi.getCountSelf', () => CellOrderApi.getCountSelf(), { method: 'GET', url: q('/cell_order/count_self') }],
  [
    'ComplaintAdviceApi.saveComplaint',
    () => ComplaintAdviceApi.saveComplaint(ComplaintsAdviceModel.create({ content: '很好', phoneNum: '13800138000' })),
    {
      method: 'POST',
      url: q('/complaint/save'),
      body: '{"complaintDate":null,"content":"很好","createBy":null,"createTime":null,"enclosure":null,"id":null,"isDeleted":null,"modifyBy":null,"modifyTime":null,"phoneNum":"13800138000","realName":null,"replyCount":null,"source":null,"userId":null,"version":null}',
      type: JSON_TYPE,
      loading: '正在提交...',
      toast: true,
    },
  ],
]

/**
 * Public content rows expect no token; the reads and writes about the user's own sign-ups expect
 * one. Activity ids arrive as text and are sent as numbers: ' 15 ' becomes 15, while 'abc' and 'x'
 * become 0. In the keyword row the two words are encoded separately and joined by a plus, because
 * encodeURIComponent on the whole text would write the space as %20.
 */
const content: Row[] = [
  [
    'ArticleApi.getColumns',
    () => ArticleApi.getColumns(),
    { method: 'GET', url: q('/column/columns'), token: false },
    [],
  ],
  [
    'ArticleApi.getSubColumn()',
    () => ArticleApi.getSubColumn(),
    { method: 'GET', url: q('/column/get_by_parentid', 'parentId=0'), token: false },
    [],
  ],
  [
    'ArticleApi.getArticles',
    () => ArticleApi.getArticles(),
    { method: 'GET', url: q('/article/get_newest_articles', 'pageNumber=1&pageSize=20'), token: false },
    EMPTY_PAGE,
  ],
  [
    'ArticleApi.getArticleClientPage(column 4)',
    () => ArticleApi.getArticleClientPage({ columnId: 4 }),
    { method: 'GET', url: q('/article/client_page', 'pageNumber=1&pageSize=20&columnId=4&key'), token: false },
    EMPTY_PAGE,
  ],
  [
    'ArticleApi.getArticleClientPage(keyword)',
    () => ArticleApi.getArticleClientPage({ keyword: '基因 检测' }),
    {
      method: 'GET',
      url: q(
        '/article/client_page',
        `pageNumber=1&pageSize=20&columnId&key=${encodeURIComponent('基因')}+${encodeURIComponent('检测')}`,
      ),
      token: false,
    },
    EMPTY_PAGE,
  ],
  [
    'CarouselApi.getCarousels',
    () => CarouselApi.getCarousels(),
    { method: 'GET', url: q('/carousel/carousels'), token: false },
    [],
  ],
  [
    'ActivityApi.getActivityPage(pageNumber 3)',
    () => ActivityApi.getActivityPage({ pageNumber: 3 }),
    { method: 'GET', url: q('/activity/get_release_activity_list', 'pageNumber=3&pageSize=20&keyword='), token: false },
    EMPTY_PAGE,
  ],
  [
    'ActivityApi.getActivityDetailPage(" 15 ")',
    () => ActivityApi.getActivityDetailPage(' 15 '),
    { method: 'GET', url: q('/activity/get_activity_info', 'id=15'), token: false },
  ],
  [
    'ActivityApi.getActivityDetailPage("abc")',
    () => ActivityApi.getActivityDetailPage('abc'),
    { method: 'GET', url: q('/activity/get_activity_info', 'id=0'), token: false },
  ],
  [
    'ActivityApi.getMeActivitySignUpList',
    () => ActivityApi.getMeActivitySignUpList('601'),
    { method: 'GET', url: q('/activity_sign_up/get_list', 'activityId=601') },
    [],
  ],
  [
    'ActivityApi.getMeActivityPage(keyword)',
    () => ActivityApi.getMeActivityPage({ keyword: '讲座' }),
    { method: 'GET', url: q('/activity/get_signed_page', 'pageNumber=1&pageSize=20') },
    EMPTY_PAGE,
  ],
  [
    'ActivityApi.activitySignUpPage',
    () =>
      ActivityApi.activitySignUpPage(
        SignUpSubmitModel.create({
          activityId: 601,
          datas: [SignUpData.create({ applicantsNum: 1, realName: '王芳', mobile: '13900000000', sex: 0 })],
        }),
      ),
    {
      method: 'POST',
      url: q('/activity/signUp'),
      body: '{"activityId":601,"datas":[{"applicantsNum":1,"company":null,"createTime":null,"email":null,"endTime":null,"id":null,"mobile":"13900000000","realName":"王芳","sex":0,"userName":null}]}',
      type: JSON_TYPE,
      loading: '正在报名...',
    },
  ],
  [
    'ActivityApi.apiActivitySignUpRemove',
    () => ActivityApi.apiActivitySignUpRemove('x'),
    { method: 'POST', url: q('/activity_sign_up/remove', 'id=0'), body: undefined, loading: '正在取消...' },
  ],
]

/**
 * Product reads go without the token, while orders, payments and refunds carry it. A null is sent
 * as a bare name in form bodies too: saveOrder without a coupon gives couponsCardId with no equals
 * sign. Both pay calls put their values in the query, so their rows demand an empty body, and
 * '100' appears there as 100.0.
 */
const catalogue: Row[] = [
  [
    'ProductApi.getServiceType',
    () => ProductApi.getServiceType(),
    { method: 'GET', url: q('/product_type/get_has_products_list'), token: false },
    [],
  ],
  [
    'ProductApi.getProductPage(pageNumber 2)',
    () => ProductApi.getProductPage({ pageNumber: 2 }),
    { method: 'GET', url: q('/product/get_page', 'pageNumber=2&pageSize=20&keyword&typeId=0'), token: false },
    EMPTY_PAGE,
  ],
  [
    'ProductApi.getProductDetail',
    () => ProductApi.getProductDetail(3),
    { method: 'GET', url: q('/product/view', 'id=3'), token: false },
  ],
  [
    'ProductApi.getProductNames',
    () => ProductApi.getProductNames(),
    { method: 'GET', url: q('/product/get_names'), token: false },
    [],
  ],
  [
    'OrderApi.getOrderPage()',
    () => OrderApi.getOrderPage(),
    { method: 'GET', url: q('/order/get_page_by_status', 'pageNumber=1&pageSize=20&status') },
    EMPTY_PAGE,
  ],
  [
    'OrderApi.getOrderPage(status 2)',
    () => OrderApi.getOrderPage({ pageNumber: 2, status: 2 }),
    { method: 'GET', url: q('/order/get_page_by_status', 'pageNumber=2&pageSize=20&status=2') },
    EMPTY_PAGE,
  ],
  [
    'OrderApi.getOrderCountByStatus',
    () => OrderApi.getOrderCountByStatus(),
    { method: 'GET', url: q('/order/count_by_status') },
  ],
  [
    'OrderApi.getOrderDetailPage',
    () => OrderApi.getOrderDetailPage(9),
    { method: 'GET', url: q('/order/detail', 'id=9') },
  ],
  [
    'OrderApi.saveOrder(no coupon)',
    () => OrderApi.saveOrder(101, null, 11, 'fast'),
    {
      method: 'POST',
      url: q('/order/save'),
      body: 'customerId=101&specId=11&couponsCardId&remark=fast',
      type: FORM,
      loading: '正在提交...',
    },
  ],
  [
    'OrderApi.cancelOrder',
    () => OrderApi.cancelOrder(9),
    { method: 'POST', url: q('/order/cancel'), body: 'id=9', type: FORM, loading: '正在取消...' },
  ],
  [
    'PaymentRecordApi.getPaymentRecordByOrderId',
    () => PaymentRecordApi.getPaymentRecordByOrderId(9),
    { method: 'GET', url: q('/payment_record/get_by_orderid', 'orderId=9') },
  ],
  [
    'PaymentRecordApi.getPaymentRecordDetail',
    () => PaymentRecordApi.getPaymentRecordDetail(5),
    { method: 'GET', url: q('/payment_record/detail', 'id=5') },
  ],
  [
    'RefundRecordApi.getRefundRecordByOrderId',
    () => RefundRecordApi.getRefundRecordByOrderId(9),
    { method: 'GET', url: q('/refund_record/get_by_orderid', 'orderId=9') },
  ],
  [
    'RefundRecordApi.getRefundRecordDetail',
    () => RefundRecordApi.getRefundRecordDetail(6),
    { method: 'GET', url: q('/refund_record/detail', 'id=6') },
  ],
  [
    'RefundRecordApi.saveRefund',
    () => RefundRecordApi.saveRefund(9, 'why'),
    {
      method: 'POST',
      url: q('/refund_record/refund'),
      body: 'orderId=9&refundReason=why',
      type: FORM,
      loading: '正在提交...',
    },
  ],
  [
    "WxPayApi.wxPay(7, '100')",
    () => WxPayApi.wxPay(7, '100'),
    {
      method: 'POST',
      url: q('/app_wx_pay/init_pay', 'orderId=7&payAmount=100.0'),
      body: undefined,
      loading: '加载中...',
    },
  ],
  [
    "WxPayApi.aliPay(7, '0.01')",
    () => WxPayApi.aliPay(7, '0.01'),
    { method: 'POST', url: q('/app_alipay/alipay', 'orderId=7&payAmount=0.01'), body: undefined, loading: '加载中...' },
  ],
]

/**
 * An empty and a null hospital keyword differ on the wire: the default gives hospital= and null
 * gives hospital alone. isSample=1 is expected although neither call passes it. The registry
 * detail is a read sent by POST, with its id in the query, no body and still the form content
 * type.
 */
const service: Row[] = [
  [
    'ServiceOrderApi.getServiceOrderPage(pageNumber 2)',
    () => ServiceOrderApi.getServiceOrderPage({ pageNumber: 2 }),
    { method: 'GET', url: q('/business_order/get_page', 'pageNumber=2&pageSize=20&businessType=1') },
    EMPTY_PAGE,
  ],
  [
    'ServiceOrderApi.getServiceOrderInfo()',
    () => ServiceOrderApi.getServiceOrderInfo(),
    { method: 'GET', url: q('/business_order/detail', 'id=0&businessType=0') },
  ],
  [
    'ServiceOrderApi.getMailInfo()',
    () => ServiceOrderApi.getMailInfo(),
    { method: 'GET', url: q('/gene_samples_mail/get_by_bizid_and_mailtype', 'bizId=0&mailType=0') },
  ],
  [
    'HospitalApi.getHospitalPage()',
    () => HospitalApi.getHospitalPage(),
    { method: 'GET', url: q('/hospital/get_page', 'pageNumber=1&pageSize=20&hospital=&projectId=&isSample=1') },
    EMPTY_PAGE,
  ],
  [
    'HospitalApi.getHospitalPage(null keyword)',
    () => HospitalApi.getHospitalPage({ keyword: null, pageNumber: 2 }),
    { method: 'GET', url: q('/hospital/get_page', 'pageNumber=2&pageSize=20&hospital&projectId=&isSample=1') },
    EMPTY_PAGE,
  ],
  [
    'HospitalApi.getTimeByHospital',
    () => HospitalApi.getTimeByHospital(3),
    { method: 'GET', url: q('/hospital/time_by_hospital', 'hospitalId=3') },
  ],
  [
    'HospitalApi.saveAppointment',
    () => HospitalApi.saveAppointment(2001, 1, '2026-12-28', null),
    {
      method: 'POST',
      url: q('/hospital/appointment_sample'),
      body: '{"businessOrderId":2001,"businessType":1,"appointmentDate":"2026-12-28","hospitalTimeId":null}',
      type: JSON_TYPE,
      loading: '正在预约...',
      toast: true,
    },
  ],
  [
    'SapmleAppointmentApi.getSapmleAppointmentRecord',
    () => SapmleAppointmentApi.getSapmleAppointmentRecord(2002, 1),
    {
      method: 'GET',
      url: q('/sapmle_appointment_record/get_by_business_orderid', 'businessOrderId=2002&businessType=1'),
    },
  ],
  [
    'SapmleAppointmentApi.getSapmleAppointmentDetail',
    () => SapmleAppointmentApi.getSapmleAppointmentDetail(70),
    { method: 'GET', url: q('/sapmle_appointment_record/detail', 'id=70') },
  ],
  [
    'SampleApi.mailSample',
    () => SampleApi.mailSample('张晓岚', '顺丰速运', 'SF1', 21031, 1, 2103),
    {
      method: 'POST',
      url: q('/gene_samples_registry/sample'),
      body: '{"mailer":"张晓岚","express":"顺丰速运","expressNum":"SF1","sampleId":21031,"batch":1,"businessOrderId":2103}',
      type: JSON_TYPE,
      loading: '正在提交...',
    },
  ],
  [
    'SampleApi.confirmMail',
    () => SampleApi.confirmMail(5),
    {
      method: 'POST',
      url: q('/gene_samples_mail/confirm_mail', 'sampleId=5'),
      body: undefined,
      loading: '正在签收...',
    },
  ],
  [
    'GeneSamplesRegistryApi.getGeneSamplesRegistryDetail',
    () => GeneSamplesRegistryApi.getGeneSamplesRegistryDetail(9),
    { method: 'POST', url: q('/gene_samples_registry/detail', 'id=9'), body: undefined, type: FORM },
  ],
  [
    'HealthSurveyApi.getHealthSurveyDetailByServiceId()',
    () => HealthSurveyApi.getHealthSurveyDetailByServiceId(),
    { method: 'GET', url: q('/inquire_result/get_by_business', 'businessOrderId=0&businessType=0') },
  ],
  [
    'MeContractApi.getContractDetailByService()',
    () => MeContractApi.getContractDetailByService(),
    { method: 'GET', url: q('/contract/get_by_business', 'businessOrderId=0&businessType=0') },
  ],
  [
    'MeContractApi.getContractDetail',
    () => MeContractApi.getContractDetail(8),
    { method: 'GET', url: q('/contract/detail', 'id=8') },
  ],
]

// Each pair gives a group name and its table, so a failing row is reported under its service
// group. A new table runs only once it is listed here.
describe.each([
  ['account services', account],
  ['personal-centre services', personal],
  ['content and activity services', content],
  ['catalogue, order and payment services', catalogue],
  ['service-record and sampling services', service],
])('%s', (_group, rows) => {
  // The row is spread over the parameters. The default null for data applies to rows of three
  // elements, which is why record reads and most writes need no payload of their own.
  it.each(rows)('%s', async (_name, call, shape, data = null) => {
    // Must be set before the call, because the reply takes its payload when the request arrives.
    answer = data
    const result = await call()
    expect(result).toBeInstanceOf(ResponseData)
    // One service call has to make exactly one request; this also makes the index 0 below valid.
    expect(net.requests).toHaveLength(1)
    const request = seen(net.requests[0]!)
    // toMatchObject ignores members that are not listed, so the spreads decide what is compared.
    // The wxPay row has a body key holding undefined, which is spread in and demands no body; the
    // getOrderPage rows have no such key, so their body goes unchecked.
    expect(request).toMatchObject({
      method: shape.method,
      url: shape.url,
      token: shape.token ?? true,
      ...('body' in shape ? { body: shape.body } : {}),
      ...(shape.type ? { type: shape.type } : {}),
    })
    // Toasts are recorded as texts with a prefix, "loading:" or "msg:". Comparing the whole
    // filtered list catches a second loading toast as well as one that a row does not expect.
    const loading = net.toasts.filter(t => t.startsWith('loading:'))
    expect(loading).toEqual(shape.loading ? [`loading:${shape.loading}`] : [])
    // Checked in both directions: a row without toast fails if the server's message is shown after
    // all.
    expect(net.toasts.includes('msg:已受理')).toBe(shape.toast ?? false)
  })
})

describe('public content', () => {
  it('goes without the bearer token also while a user is logged in', async () => {
    answer = EMPTY_PAGE
    await ArticleApi.getArticles()
    await ActivityApi.getActivityPage()
    // Shows that a user is logged in, so that the absent headers below come from the calls
    // themselves and not from there being no token to send.
    expect(net.prefs.has('token')).toBe(true)
    expect(net.requests.map(r => 'authorization' in r.headers)).toEqual([false, false])
  })
})

describe('payment amounts', () => {
  // The expected text drops trailing zeros but keeps at least one decimal: '2999.50' gives 2999.5
  // and 19800.00 gives 19800.0. Surrounding spaces are removed. The last row guards against
  // exponent notation, which big.js's own toString uses from 1e21 upwards; the sum row shows that
  // a Big adds 0.1 and 0.2 to exactly 0.3.
  it.each([
    ['100', '100.0'],
    ['0.01', '0.01'],
    [new Big('0.1').plus('0.2'), '0.3'],
    [new Big('19800.00'), '19800.0'],
    ['2999.50', '2999.5'],
    [' 12.5 ', '12.5'],
    [new Big('1e21'), '1000000000000000000000.0'],
  ])('sends %s as payAmount=%s', async (amount, text) => {
    await WxPayApi.wxPay(7, amount)
    // Reads the value back through URL, so the check concerns the amount's text and not its place
    // in the query.
    expect(new URL(net.requests[0]!.url).searchParams.get('payAmount')).toBe(text)
  })

  // Refused are texts that are no plain decimal, amounts of zero or below, and amounts with more
  // than two significant decimals such as 1.005. The last row is a plain number, cast to get past
  // the type check, since only decimal text and Big values are accepted.
  it.each([
    [''],
    ['abc'],
    ['1e3'],
    ['-5'],
    ['0'],
    ['0.00'],
    ['1.005'],
    [new Big('-0.01')],
    [new Big('0.001')],
    [100 as unknown as string],
  ])('refuses %j with a failed ResponseData and sends nothing', async amount => {
    // The methods are called detached from their class, which works because neither uses this.
    // Adding a use of this to one of them would break the loop.
    for (const pay of [WxPayApi.wxPay, WxPayApi.aliPay]) {
      // Turns the rejection into a value so that several checks can look at it. A successful call
      // would give a ResponseData as well, so it is the code -1 and the message that prove the
      // refusal.
      const failure = await pay(7, amount).catch(e => e)
      expect(failure).toBeInstanceOf(ResponseData)
      expect(failure).toMatchObject({ code: -1, msg: '支付金额有误' })
    }
    // Checked after both pay calls, so neither may have sent anything before refusing.
    expect(net.requests).toHaveLength(0)
  })
})

describe('results', () => {
  // A boolean payload is passed on and everything else becomes null. The number 1 is not read as
  // true, and in every row the call still completes with code 2000.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['absent', null, null],
    // The server has cancelled the order; an odd payload nobody reads must not report a failure.
    ['a number', 1, null],
    ['a text', 'ok', null],
  ])('cancelOrder with %s as payload completes', async (_label, payload, data) => {
    answer = payload
    const result = await OrderApi.cancelOrder(9)
    expect(result.code).toBe(2000)
    expect(result.data).toBe(data)
  })

  it('answers no data for the writes that answer none, whatever the reply carries', async () => {
    // A payload that looks like a record, so a write that passed its reply on would be noticed;
    // with null the checks below would prove nothing.
    answer = { id: 3 }
    expect(
      (await ActivityApi.activitySignUpPage(SignUpSubmitModel.create({ activityId: 1, datas: [] }))).data,
    ).toBeNull()
    expect((await ActivityApi.apiActivitySignUpRemove('1')).data).toBeNull()
    expect((await ComplaintAdviceApi.saveComplaint(ComplaintsAdviceModel.create({}))).data).toBeNull()
  })

  // false has to stay false here and not turn into null, and the count object must arrive with its
  // content as sent. The second assignment takes effect because the payload is read afresh for
  // each request.
  it('passes the payload of activation and booking on unchanged', async () => {
    answer = false
    expect((await CouponsCardApi.activation('X')).data).toBe(false)
    answer = { notUsedCount: 2 }
    expect((await CouponsCardApi.cardCount(7)).data).toEqual({ notUsedCount: 2 })
  })

  // The hot words are stricter than the other list reads: a null payload fails here, where the
  // payment records give an empty list. One element of the wrong type fails the whole array, as
  // the 3 after '基因' shows.
  it.each([
    ['null', null],
    ['an object', { a: 1 }],
    ['an array with a number', ['基因', 3]],
  ])('fails the hot words when the payload is %s, without an error toast', async (_label, payload) => {
    answer = payload
    await expect(ProductApi.getProductNames()).rejects.toBeInstanceOf(TypeError)
    // The reply itself carries the success code; the failure arises from its payload, and only the
    // rejection reports it.
    expect(net.toasts.filter(t => t.startsWith('msg:'))).toEqual([])
  })

  // The counterpart of the failing number above: null is an accepted element and keeps its place,
  // so users of this list must expect it.
  it('keeps a null hot word as null', async () => {
    answer = ['基因', null]
    expect((await ProductApi.getProductNames()).data).toEqual(['基因', null])
  })

  // With a numeric success code, null data means "none" and gives []. The code and message must
  // survive that replacement.
  it('gives an empty list for a list read without data, with the reply code and message', async () => {
    answer = null
    const result = await PaymentRecordApi.getPaymentRecordByOrderId(9)
    expect(result).toMatchObject({ code: 2000, msg: '已受理', data: [] })
  })

  // Replies that are no list or record: each fails the read (the screens then show the error view with its
  // retry) instead of reading as "none".
  const brokenBodies: [string, () => TransportReply][] = [
    ['an empty body', () => ({ status: 200, statusText: 'OK', headers: { 'content-type': JSON_TYPE }, body: '' })],
    ['a bare null', () => json(null)],
    ['a code sent as text, without data', () => json({ code: '2000', msg: '请求成功' })],
    ['a code sent as text, with null data', () => json({ code: '2000', msg: '请求成功', data: null })],
    ['an object for data', () => json({ code: 2000, msg: '请求成功', data: { id: 1 } })],
    ['a text for data', () => json({ code: 2000, msg: '请求成功', data: '[]' })],
    ['a number for data', () => json({ code: 2000, msg: '请求成功', data: 7 })],
  ]
  // Eight plain lists and two pages. They are functions so that each request is made inside its
  // own test, after the reply script has been set.
  const listReads: [string, () => Promise<unknown>][] = [
    ['the contacts', () => ContactApi.getAllCustomer()],
    ['the payment records', () => PaymentRecordApi.getPaymentRecordByOrderId(9)],
    ['the refund records', () => RefundRecordApi.getRefundRecordByOrderId(9)],
    ['the appointment records', () => SapmleAppointmentApi.getSapmleAppointmentRecord(9, 1)],
    ['the own sign-ups', () => ActivityApi.getMeActivitySignUpList('601')],
    ['the service types', () => ProductApi.getServiceType()],
    ['the columns', () => ArticleApi.getColumns()],
    ['the carousel', () => CarouselApi.getCarousels()],
    ['a page of orders', () => OrderApi.getOrderPage()],
    ['a page of messages', () => MessageApi.getMessagePage()],
  ]
  // Pairs every broken body with every read: 7 bodies and 10 reads make 70 tests. The read comes
  // first in each tuple because the title fills its two placeholders in that order, and as const
  // keeps the tuple so that each parameter has its own type.
  it.each(brokenBodies.flatMap(([body, reply]) => listReads.map(([read, call]) => [read, body, reply, call] as const)))(
    'fails %s read from %s',
    async (_read, _body, reply, call) => {
      // Replaces the reply function set up in beforeEach, which can only vary the payload inside a
      // well-formed envelope; these cases need control of the whole body.
      net.setScript(reply)
      await expect(call()).rejects.toBeInstanceOf(RecordTypeError)
    },
  )

  // Takes the first four bodies, those that carry no data at all. The fifth holds { id: 1 }, which
  // has the form of a record and so is no broken body for these reads. The order of brokenBodies
  // therefore matters: insert a new body among the first four only if it must fail record reads
  // too.
  it.each(brokenBodies.slice(0, 4))('fails a record read from %s', async (_body, reply) => {
    net.setScript(reply)
    await expect(ContactApi.getCustomerInfo(3)).rejects.toBeInstanceOf(RecordTypeError)
    await expect(OrderApi.getOrderDetailPage(3)).rejects.toBeInstanceOf(RecordTypeError)
  })

  // The accepted neighbours of the broken bodies. A code sent as text is no failure in itself:
  // with an array as data it reads one contact, and only without a list does it fail. Absent data
  // counts as an empty list when the code is the number 2000.
  it.each([
    ['an envelope without data', () => json({ code: 2000, msg: '请求成功' }), 0],
    ['a bare array', () => json([{ id: 1 }]), 1],
    ['a code sent as text with an array', () => json({ code: '2000', msg: '请求成功', data: [{ id: 1 }] }), 1],
  ])('reads a list from %s', async (_body, reply, count) => {
    net.setScript(reply)
    expect((await ContactApi.getAllCustomer()).data).toHaveLength(count)
  })

  // Unlike a plain list, a page has no empty form to fall back on, so null data fails although the
  // code says success.
  it('fails a page read whose payload is no page', async () => {
    answer = null
    await expect(OrderApi.getOrderPage()).rejects.toThrow()
  })

  // The id arrives as the text '12' and is not converted to a number. The request count shows that
  // the failure comes from reading the reply, not from a refusal before sending.
  it('fails a record read with a wrongly typed field, after the request was made', async () => {
    answer = { id: '12', fullName: '王芳' }
    await expect(ContactApi.getSelfCustomer()).rejects.toThrow()
    expect(net.requests).toHaveLength(1)
  })

  // The rejection carries the server's own code and message, for a read and a write alike, so
  // callers can tell failures apart by code.
  it.each([
    ['a read', () => ContactApi.getSelfCustomer()],
    ['a write', () => ContactApi.saveContact(null, 'a', 1, null, null, null, null, null, null, null)],
  ])('fails %s answered with another code with its code and message, toasted once', async (_label, call) => {
    net.setScript(() => json({ code: 5000, msg: '服务繁忙', data: null }))
    await expect(call()).rejects.toMatchObject({ code: 5000, msg: '服务繁忙' })
    // Comparing the whole list of messages proves both that the text was shown and that it was
    // shown once.
    expect(net.toasts.filter(t => t.startsWith('msg:'))).toEqual(['msg:服务繁忙'])
  })

  // This read travels by POST, yet another code must reject it just as it does a GET read.
  it('fails the registry detail, a POST read, when the reply carries another code', async () => {
    net.setScript(() => json({ code: 5004, msg: '样本登记记录不存在', data: null }))
    await expect(GeneSamplesRegistryApi.getGeneSamplesRegistryDetail(9)).rejects.toMatchObject({ code: 5004 })
  })

  it('fails a call refused before sending with 401 and no toast', async () => {
    // The fake network starts with a token, so it is removed here to imitate a user who is not
    // logged in.
    net.prefs.delete('token')
    await expect(OrderApi.getOrderCountByStatus()).rejects.toMatchObject({ code: 401, msg: '未登录' })
    expect(net.requests).toHaveLength(0)
    // The list must be entirely empty, which also rules out a loading toast for a request that
    // never goes out.
    expect(net.toasts).toEqual([])
  })
})
