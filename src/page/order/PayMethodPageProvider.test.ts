// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events, OrderStatusChangeEvent } from '../../event_bus/events'
import { OrderModel } from '../../model/OrderModel'
import { ResponseData } from '../../network/ResponseData'
import type { FakeAlipay } from '../../platform/alipay/fakeAlipay'
import { createFakePlatform } from '../../platform/fake'
import { installPlatform } from '../../platform/index'
import { createFakeWeChat, type FakeWeChat } from '../../platform/wechat/fakeWeChat'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import type { UiContext } from '../../routers/UiContext'
import { Toast } from '../../utils/Toast'
import { PayMethod, PayMethodPageProvider, paySettleMs } from './PayMethodPageProvider'

/**
 * Vitest lifts vi.mock calls above the imports, so the spies their factories use must come from
 * vi.hoisted; an ordinary const would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({ getOrderDetailPage: vi.fn(), wxPay: vi.fn(), aliPay: vi.fn() }))
vi.mock('../../api/OrderApi', () => ({ OrderApi: { getOrderDetailPage: api.getOrderDetailPage } }))
vi.mock('../../api/WxPayApi', () => ({ WxPayApi: { wxPay: api.wxPay, aliPay: api.aliPay } }))

const ok = <T>(data: T) => new ResponseData(2000, '请求成功', data)
/**
 * The id matches the 7 that loaded passes as orderId, so the expected detail path is the same
 * whether the id comes from the order or from the constructor.
 */
const order = (amountPayable: number | null) => OrderModel.create({ id: 7, amountPayable, amountPaid: 0 })
const wxParams = {
  appid: 'wx1',
  partnerid: 'p1',
  prepayid: 'TX1',
  package: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: '1700000000',
  sign: 'S',
}
/**
 * The stubbed navigation below reads nothing but mounted, hence the cast from a one-field object.
 */
const screen = () => ({ mounted: true }) as unknown as UiContext

let toasts: string[]
let wechat: FakeWeChat
let alipay: FakeAlipay
let detours: string[]

beforeEach(() => {
  vi.useFakeTimers()
  toasts = []
  detours = []
  wechat = createFakeWeChat()
  // Passing in the WeChat fake keeps a reference to it, so a test can change it after
  // installation.
  const fakes = createFakePlatform({ wechat })
  alipay = fakes.alipay as FakeAlipay
  installPlatform(fakes)
  vi.spyOn(Toast, 'showMsg').mockImplementation(msg => {
    toasts.push(msg ?? '')
    return { dismiss() {} }
  })
  // Records a path only for a context that is still mounted, so an empty detours list means no
  // screen was opened, not that the navigation was never asked for.
  vi.spyOn(NavigatorUtils, 'pushAndGoBackUntil').mockImplementation((ctx, path) => {
    if (ctx?.mounted) detours.push(path)
    return undefined
  })
  // The hoisted spies live as long as the module, so each test first drops recorded calls and
  // queued replies, then starts from replies that succeed.
  api.getOrderDetailPage.mockReset().mockResolvedValue(ok(order(199)))
  api.wxPay.mockReset().mockResolvedValue(ok(wxParams))
  api.aliPay.mockReset().mockResolvedValue(ok('biz_content=x&sign=S'))
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Runs init before handing the model over, because payAmount rejects everything until an order
 * with an amount payable has been loaded.
 */
async function loaded(ctx: UiContext | null = screen()) {
  const model = new PayMethodPageProvider(7, { context: ctx })
  await model.init()
  return model
}

describe('the amount', () => {
  // A null amount payable counts as 0 and shows as 0.0. The load fills the field only while it is
  // empty, so the typed 5 survives the second init.
  it.each([
    [199, '199.0'],
    [12.5, '12.5'],
    [null, '0.0'],
  ])('opens with the amount payable %s as %s, and a retried load keeps what was typed', async (payable, text) => {
    api.getOrderDetailPage.mockResolvedValue(ok(order(payable)))
    const model = await loaded()
    expect(model.payAmountcontroller.text).toBe(text)
    model.payAmountcontroller.text = '5'
    await model.init()
    expect(model.payAmountcontroller.text).toBe('5')
  })

  // The limits are exclusive at 0 and inclusive at the amount payable of 199: 199 passes and
  // 199.01 does not. A signed number such as -1 is well formed and fails on range, while the
  // blanks around 0.01 are trimmed first.
  it.each([
    ['', '请输入支付金额'],
    ['abc', '支付金额格式不正确'],
    ['1.2.3', '支付金额格式不正确'],
    ['0', '支付金额必须大于0,小于等于应付款'],
    ['-1', '支付金额必须大于0,小于等于应付款'],
    ['199.01', '支付金额必须大于0,小于等于应付款'],
    ['199', null],
    [' 0.01 ', null],
  ])('%j gives %s', async (typed, message) => {
    const model = await loaded()
    model.payAmountcontroller.text = typed
    expect(model.validationPayAmount()).toBe(message === null)
    expect(toasts).toEqual(message === null ? [] : [message])
  })

  // The field holds 0.0 here, yet the message is about the order, since the amount payable is
  // checked before the typed text.
  it('says the order data is wrong when the order has no amount payable', async () => {
    api.getOrderDetailPage.mockResolvedValue(ok(order(null)))
    const model = await loaded()
    expect(model.validationPayAmount()).toBe(false)
    expect(toasts).toEqual(['订单数据异常'])
  })
})

describe('WeChat Pay', () => {
  it('without WeChat says so before looking at the amount', async () => {
    wechat.installed = false
    const model = await loaded()
    // With an empty field the amount check would show its own message, so a single WeChat toast
    // proves that the installation check comes first.
    model.payAmountcontroller.text = ''
    await model.pay()
    expect(toasts).toEqual(['未安装微信'])
    expect(api.wxPay).not.toHaveBeenCalled()
  })

  it('hands the prepared parameters to WeChat, sending the amount as decimal text', async () => {
    const model = await loaded()
    await model.pay()
    // The field reads 199.0, but the text goes through Big and toFixed, which drops the trailing
    // zero and avoids exponent notation.
    expect(api.wxPay).toHaveBeenCalledWith(7, '199')
    // The reply's lower-case keys are renamed, and the time stamp changes from the text 1700000000
    // to a number.
    expect(wechat.payments).toEqual([
      {
        appId: 'wx1',
        partnerId: 'p1',
        prepayId: 'TX1',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n1',
        timeStamp: 1700000000,
        sign: 'S',
      },
    ])
  })

  // The text prepay fails the object check and soon fails the digits-only check; in both cases the
  // mapping answers null and WeChat is not called.
  it.each([
    ['a payload that is no object', 'prepay', '参数异常!'],
    ['a time stamp that is no number', { ...wxParams, timestamp: 'soon' }, '参数异常!'],
  ])('refuses %s', async (_label, data, message) => {
    api.wxPay.mockResolvedValue(ok(data))
    const model = await loaded()
    await model.pay()
    expect(toasts).toEqual([message])
    expect(wechat.payments).toEqual([])
  })

  it('says so when WeChat does not open', async () => {
    // Resolving to false and throwing end alike in apiWxPay: opened stays false and the same toast
    // appears.
    wechat.pay = async () => false
    const model = await loaded()
    await model.pay()
    expect(toasts).toEqual(['打开支付失败!'])
  })

  // The code -3 matches no case of the switch, so it passes without a message.
  it.each([
    [-1, ['支付失败']],
    [-2, ['取消支付']],
    [-3, []],
  ])('reports the outcome %s', async (errCode, expected) => {
    const model = await loaded()
    model.onWeChatPayResult({ errCode, errStr: 'x' }, screen())
    // Waiting out the settle time shows that none of these outcomes scheduled the move to the
    // order detail.
    await vi.advanceTimersByTimeAsync(paySettleMs)
    expect(toasts).toEqual(expected)
    expect(detours).toEqual([])
  })

  it('prepares one payment at a time', async () => {
    // The promise executor runs at once, so answer is assigned before the first payment starts and
    // the test decides when the preparation ends.
    let answer!: (reply: unknown) => void
    api.wxPay.mockReturnValueOnce(new Promise(resolve => (answer = resolve)))
    const model = await loaded()
    const first = model.pay()
    // This call has to settle while the first is still pending; if it queued behind the first, the
    // await would hang, because answer is called only afterwards.
    await model.pay()
    answer(ok(wxParams))
    await first
    expect(api.wxPay).toHaveBeenCalledTimes(1)
  })
})

describe('Alipay', () => {
  // Both 9000 and 8000 count as paid. The status must be a string found in the outcome table, so
  // the number 9000 and the unlisted 7000 give the same general message. A bare string is no
  // result object, and the throwing function covers a failed call.
  it.each([
    [{ resultStatus: '9000' }, [], true],
    [{ resultStatus: '8000' }, [], true],
    [{ resultStatus: '4000' }, ['订单支付失败'], false],
    [{ resultStatus: '5000' }, ['重复请求'], false],
    [{ resultStatus: '6001' }, ['取消支付'], false],
    [{ resultStatus: '6002' }, ['网络连接出错'], false],
    [{ resultStatus: '6004' }, ['等待支付结果'], false],
    [{ resultStatus: 9000 }, ['订单支付异常,请联系相关人员确认'], false],
    [{ resultStatus: '7000' }, ['订单支付异常,请联系相关人员确认'], false],
    ['9000', ['订单支付异常(回调结果异常)'], false],
    [
      () => {
        throw new Error('没有安装支付宝')
      },
      ['支付异常'],
      false,
    ],
  ])('answered %j, shows %j', async (answer, expected, paid) => {
    alipay.answers.push(answer)
    const model = await loaded()
    model.onChoosePayMethod(PayMethod.alipay)
    await model.pay()
    expect(api.aliPay).toHaveBeenCalledWith(7, '199')
    expect(alipay.payments).toEqual([{ orderString: 'biz_content=x&sign=S', environment: 'production' }])
    expect(toasts).toEqual(expected)
    // Nothing opens until the settle time has passed, so the detours are compared only after the
    // clock has moved.
    await vi.advanceTimersByTimeAsync(paySettleMs)
    expect(detours).toEqual(paid ? ['/order/detail?orderId=7'] : [])
  })

  // Null must be caught before the reply is turned into text, or Alipay would be handed the word
  // null as its order.
  it('starts no payment without a signed order text', async () => {
    api.aliPay.mockResolvedValue(ok(null))
    const model = await loaded()
    model.onChoosePayMethod(PayMethod.alipay)
    await model.pay()
    expect(toasts).toEqual(['参数异常!'])
    expect(alipay.payments).toEqual([])
  })
})

describe('after a payment', () => {
  // paySuccess marks the model as paid at once, so the pay call during the wait returns before any
  // preparation. With a settle time of 5000 ms nothing has happened at 4999 ms, and the last
  // millisecond releases both the event and the navigation.
  it('waits, tells the lists and opens the order detail above the order list; no payment starts meanwhile', async () => {
    const fired = vi.fn()
    const subscription = events.eventBus.on(OrderStatusChangeEvent, fired)
    const model = await loaded()
    model.paySuccess(screen())
    await model.pay()
    await vi.advanceTimersByTimeAsync(paySettleMs - 1)
    expect([fired.mock.calls.length, detours]).toEqual([0, []])
    await vi.advanceTimersByTimeAsync(1)
    expect(fired).toHaveBeenCalledTimes(1)
    expect(NavigatorUtils.pushAndGoBackUntil).toHaveBeenCalledWith(expect.anything(), '/order/detail?orderId=7', [
      '/order/tab',
    ])
    expect(api.wxPay).not.toHaveBeenCalled()
    // The event bus is shared by the whole module, so the listener has to be removed or it would
    // outlive this test.
    subscription.cancel()
  })

  // The context stays in a variable so that it can be unmounted after paySuccess has captured it.
  // The timer must still fire after dispose: the event goes out once, and the navigation finds an
  // unmounted context and opens nothing.
  it('still tells the lists when the payment screen has gone during the wait', async () => {
    const fired = vi.fn()
    const subscription = events.eventBus.on(OrderStatusChangeEvent, fired)
    const ctx = { mounted: true }
    const model = await loaded(ctx as unknown as UiContext)
    model.paySuccess(ctx as unknown as UiContext)
    ctx.mounted = false
    model.dispose()
    await vi.advanceTimersByTimeAsync(paySettleMs)
    expect(fired).toHaveBeenCalledTimes(1)
    expect(detours).toEqual([])
    subscription.cancel()
  })
})
