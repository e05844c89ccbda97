// @vitest-environment happy-dom
// The writes of the order screens: a cancellation and a refund request take only when the server
// says so, run once however often the dialog is confirmed, and act through their own screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OrderApi } from '../../api/OrderApi'
import { RefundRecordApi } from '../../api/RefundRecordApi'
import { eventBus, OrderStatusChangeEvent } from '../../event_bus/events'
import { OrderModel } from '../../model/OrderModel'
import { RefundRecordModel } from '../../model/RefundRecordModel'
import { ResponseData } from '../../network/ResponseData'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import type { UiContext } from '../../routers/UiContext'
import { DialogUtil } from '../../utils/DialogUtil'
import { Toast } from '../../utils/Toast'
import { OrderDetailPageProvider } from './OrderDetailPageProvider'
import { RefundPageProvider } from './refund/RefundPageProvider'

/**
 * A reply as the API calls resolve with it; the tests vary only its data.
 */
const ok = <T>(data: T) => Promise.resolve(new ResponseData(2000, '请求成功', data))
/**
 * Rejects with a ResponseData, the kind of failure that confirmedWrite turns into false without
 * sending it to the crash reports.
 */
const refused = () => Promise.reject(new ResponseData(5000, '订单当前状态不可取消', null))
/**
 * Confirming a dialog starts the write without handing back its promise, so there is nothing to
 * await. Ten microtask turns let the chain of resolved stubs finish; work waiting on a timer would
 * not be reached.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

let toasts: string[]
let events: number
let closed: number
/**
 * The action of the last dialog shown. Calling it stands for the user pressing the confirm button;
 * it stays null while no dialog has been opened.
 */
let confirm: (() => void) | null
let dialogs: string[]
let unsubscribe = () => {}
/**
 * Only the mounted flag is filled in; the cast covers the rest of the context.
 */
const screen = { mounted: true } as UiContext

// The counters live at module level, so they are set back here, or one test's toasts and events
// would count in the next.
beforeEach(() => {
  toasts = []
  events = 0
  closed = 0
  dialogs = []
  confirm = null
  vi.spyOn(Toast, 'showMsg').mockImplementation(msg => {
    toasts.push(String(msg))
    return { dismiss() {} }
  })
  // Nothing is drawn: the text is recorded and the action is kept until the test confirms.
  vi.spyOn(DialogUtil, 'showDialogMsg').mockImplementation(({ msg, onPressed }) => {
    dialogs.push(msg)
    confirm = onPressed ?? null
  })
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {
    closed++
  })
  // A real subscription on the shared bus, so what is counted is the event the lists would
  // receive. It has to be cancelled after each test, or the older listeners would go on counting
  // and one event would raise the number by more than one.
  const subscription = eventBus.on(OrderStatusChangeEvent, () => {
    events++
  })
  unsubscribe = () => subscription.cancel()
})

afterEach(() => {
  unsubscribe()
  vi.restoreAllMocks()
})

/**
 * Stubs the calls the detail screen makes and returns the spies with the view model, so a test can
 * count requests or swap an answer. Only the cancellation's answer varies; the order is 1001 in
 * status 0, with no refund records.
 */
function detailWith(cancel: () => Promise<ResponseData<boolean | null>>) {
  const refunds = vi.spyOn(RefundRecordApi, 'getRefundRecordByOrderId').mockImplementation(() => ok([]))
  const order = vi
    .spyOn(OrderApi, 'getOrderDetailPage')
    .mockImplementation(() => ok(OrderModel.create({ id: 1001, orderStatus: 0 })))
  const cancelOrder = vi.spyOn(OrderApi, 'cancelOrder').mockImplementation(cancel)
  return { vm: new OrderDetailPageProvider(1001), refunds, order, cancelOrder }
}

describe('cancelling an order', () => {
  // Only an explicit false or a rejected call counts as not done; a reply without data passes as a
  // success.
  it.each([
    ['true', () => ok(true), true],
    ['no data', () => ok(null), true],
    ['false', () => ok(false), false],
    ['a refusal', refused, false],
  ])('an answer of %s counts as done: %s', async (_label, answer, done) => {
    const { vm, order } = detailWith(answer)
    await vm.init()
    await vm.isCancelOrder(screen)
    expect(dialogs).toEqual(['确定取消该订单吗?'])
    // The action returns nothing, so its effects are looked at only after the flush.
    confirm!()
    await flush()
    expect(toasts).toEqual(done ? ['取消订单成功'] : [])
    expect(events).toBe(done ? 1 : 0)
    // Reloaded only after a cancellation that took.
    expect(order).toHaveBeenCalledTimes(done ? 2 : 1)
  })

  // Both calls are made before the server has answered. The second finds the write already
  // running, so it resolves to false and sends nothing, and the lists hear of one change.
  it('sends one cancellation when the dialog is confirmed again while the reply is slow', async () => {
    // Replaced by the promise's own resolve once the request is made. If the first call had not
    // sent its request by the time the answer is given, this empty function would run instead and
    // the test would never settle.
    let answer: (reply: ResponseData<boolean | null>) => void = () => {}
    const { vm, cancelOrder } = detailWith(() => new Promise(resolve => (answer = resolve)))
    await vm.init()
    const first = vm.apiCancelOrder(screen)
    const second = vm.apiCancelOrder(screen)
    answer(new ResponseData(2000, '订单已取消', true))
    expect(await Promise.all([first, second])).toEqual([true, false])
    expect(cancelOrder).toHaveBeenCalledTimes(1)
    await flush()
    expect(events).toBe(1)
  })

  // The toast and the event belong to the cancellation, not to the screen, so they come even after
  // dispose. The one order request counted is the one made by init.
  it('still tells the customer and the lists when the screen has gone, and does not reload it', async () => {
    const { vm, order } = detailWith(() => ok(true))
    await vm.init()
    vm.dispose()
    await vm.apiCancelOrder({ mounted: false } as UiContext)
    await flush()
    expect([toasts, events]).toEqual([['取消订单成功'], 1])
    expect(order).toHaveBeenCalledTimes(1)
  })
})

describe('loading the order detail', () => {
  // The load runs in sequence: refund records, then the order. When the first step rejects, init
  // rejects as well, and the order count stays at the 1 left by the earlier successful load.
  it('asks for the refund records first and keeps them; a failure there leaves the order unasked', async () => {
    const { vm, refunds, order } = detailWith(() => ok(true))
    refunds.mockImplementation(() => ok([RefundRecordModel.create({ status: 0, refundAmount: 100 })]))
    await vm.init()
    expect(vm.refundRecords?.map(r => r.refundAmount)).toEqual([100])
    expect(vm.order?.id).toBe(1001)

    const failing = new OrderDetailPageProvider(1001)
    refunds.mockImplementation(() => Promise.reject(new ResponseData(-1, '网络异常', null)))
    await expect(failing.init()).rejects.toBeInstanceOf(ResponseData)
    expect(order).toHaveBeenCalledTimes(1)
  })
})

/**
 * The order may be null, as in a reply without a record. The view model is opened for 1009, which
 * is the id a request must then fall back on.
 */
function refundWith(order: OrderModel | null, save: () => Promise<ResponseData<boolean | null>>) {
  vi.spyOn(OrderApi, 'getOrderDetailPage').mockImplementation(() => ok(order))
  const saveRefund = vi.spyOn(RefundRecordApi, 'saveRefund').mockImplementation(save)
  return { vm: new RefundPageProvider(1009), saveRefund }
}

describe('asking for a refund', () => {
  // The limit is inclusive: a length of 9 brings the hint and 10 opens the dialog. Blanks are not
  // trimmed, so ten of them pass. In no case is the request sent before the confirmation.
  it.each([
    ['nine characters', '123456789', false],
    ['ten characters', '1234567890', true],
    ['ten blanks', '          ', true],
  ])('a reason of %s opens the confirmation: %s', async (_label, reason, opens) => {
    // The view model is not loaded here, since the check needs only the typed text.
    const { vm, saveRefund } = refundWith(OrderModel.create({ id: 1009 }), () => ok(true))
    vm.reasonController.text = reason
    await vm.onSubmit(screen)
    expect(dialogs).toEqual(opens ? ['确定申请退款?'] : [])
    expect(toasts).toEqual(opens ? [] : ['请填写10个字以上的退款原因！'])
    expect(saveRefund).not.toHaveBeenCalled()
  })

  // Toast, event and close go together: a write that took gives one of each, and one that did not
  // gives none, which leaves the customer on the screen.
  it.each([
    ['true', () => ok(true), true],
    ['no data', () => ok(null), true],
    ['false', () => ok(false), false],
    ['a refusal', refused, false],
  ])('an answer of %s closes the screen: %s', async (_label, answer, done) => {
    const { vm, saveRefund } = refundWith(OrderModel.create({ id: 1009 }), answer)
    await vm.init()
    vm.reasonController.text = '孩子暂时不需要做检测了'
    await vm.onSubmit(screen)
    confirm!()
    await flush()
    expect(saveRefund).toHaveBeenCalledWith(1009, '孩子暂时不需要做检测了')
    expect([toasts, events, closed]).toEqual(done ? [['申请退款成功'], 1, 1] : [[], 0, 0])
    // The text stays for another try.
    expect(vm.reasonController.text).toBe('孩子暂时不需要做检测了')
  })

  it('still tells the customer and the lists when the screen has gone; only the close is left to it', async () => {
    // Puts the real goBack back in place of the counter, to run it with a screen that is no longer
    // mounted. If it threw, confirmedWrite would answer false and the expectation of true below
    // would fail.
    vi.mocked(NavigatorUtils.goBack).mockRestore()
    const { vm } = refundWith(OrderModel.create({ id: 1009 }), () => ok(true))
    await vm.init()
    vm.reasonController.text = '孩子暂时不需要做检测了'
    const left = { mounted: false } as UiContext
    expect(await vm.apiSaveRefund(left)).toBe(true)
    expect([toasts, events]).toEqual([['申请退款成功'], 1])
  })

  // The reply's data is null, so the id sent is the route's 1009. The second call and the submit
  // both meet a request in progress: one resolves to false, the other opens no dialog.
  it('uses the order id of the route when the reply carried no order, sends once, and asks nothing meanwhile', async () => {
    let answer: (reply: ResponseData<boolean | null>) => void = () => {}
    const { vm, saveRefund } = refundWith(null, () => new Promise(resolve => (answer = resolve)))
    await vm.init()
    vm.reasonController.text = '孩子暂时不需要做检测了'
    const first = vm.apiSaveRefund(screen)
    const second = vm.apiSaveRefund(screen)
    // This has to come before the answer is given, because afterwards the guard is free and a
    // dialog would open.
    await vm.onSubmit(screen)
    expect(dialogs).toEqual([])
    answer(new ResponseData(2000, '退款申请已提交', true))
    expect(await Promise.all([first, second])).toEqual([true, false])
    expect(saveRefund.mock.calls).toEqual([[1009, '孩子暂时不需要做检测了']])
  })
})
