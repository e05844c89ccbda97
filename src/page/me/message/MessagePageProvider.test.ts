// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GeneSamplesRegistryApi } from '../../../api/GeneSamplesRegistryApi'
import { MeContractApi } from '../../../api/MeContractApi'
import { MessageApi } from '../../../api/MessageApi'
import { PaymentRecordApi } from '../../../api/PaymentRecordApi'
import { RefundRecordApi } from '../../../api/RefundRecordApi'
import { SapmleAppointmentApi } from '../../../api/SapmleAppointmentApi'
import { GeneSamplesRegistryModel } from '../../../model/GeneSamplesRegistryModel'
import { MeContractDetailModel } from '../../../model/MeContractDetailModel'
import { MessageModel } from '../../../model/MessageModel'
import { PaymentRecordModel } from '../../../model/PaymentRecordModel'
import { RefundRecordModel } from '../../../model/RefundRecordModel'
import { SapmleAppointmentModel } from '../../../model/SapmleAppointmentModel'
import { ResponseData } from '../../../network/ResponseData'
import { appBadgeProvider, resetAppProvidersForTest } from '../../../provider/AppProviders'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { MessagePageProvider, messageTarget } from './MessagePageProvider'

const ok = <T>(data: T) => new ResponseData(2000, '请求成功', data)
/**
 * Record id 31 is the default, so a path holding 31 was built from the message itself. Status 1 is
 * one that shows the unread marker.
 */
const message = (navigateType: number | null, navigateId: number | null = 31) =>
  MessageModel.create({ id: 1, navigateType, navigateId, status: 1 })

let pushed: string[]
let counts: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The reset comes before the badge spy below, so that the spy sits on the provider the code
  // under test will get.
  resetAppProvidersForTest()
  pushed = []
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((ctx, path) => {
    if (ctx?.mounted) pushed.push(path)
  })
  // The tap handler awaits this reply but does not read its data; the target comes from the tapped
  // message.
  vi.spyOn(MessageApi, 'getMessageDetail').mockResolvedValue(ok(message(1)))
  // Each completed tap reloads the list, which needs an answer here.
  vi.spyOn(MessageApi, 'getMessagePage').mockResolvedValue(
    ok({ records: [], total: 0, size: 20, current: 1, pages: 0, searchCount: true }),
  )
  counts = vi.spyOn(appBadgeProvider(), 'apiGetCountSelf').mockImplementation(() => {})
  // The stubbed records carry ids other than 31, so the expected paths reveal whether the order id
  // came from the further reply or from the message.
  vi.spyOn(MeContractApi, 'getContractDetail').mockResolvedValue(
    ok(MeContractDetailModel.fromJson({ businessOrderId: 2003, businessOrder: { businessType: 1 } })),
  )
  vi.spyOn(PaymentRecordApi, 'getPaymentRecordDetail').mockResolvedValue(
    ok(PaymentRecordModel.create({ orderId: 1002 })),
  )
  vi.spyOn(RefundRecordApi, 'getRefundRecordDetail').mockResolvedValue(ok(RefundRecordModel.create({ orderId: 1005 })))
  vi.spyOn(SapmleAppointmentApi, 'getSapmleAppointmentDetail').mockResolvedValue(
    ok(SapmleAppointmentModel.create({ businessOrderId: 2002, businessType: 1 })),
  )
  // This record has no order type; the path for kind 8 always uses 2.
  vi.spyOn(GeneSamplesRegistryApi, 'getGeneSamplesRegistryDetail').mockResolvedValue(
    ok(GeneSamplesRegistryModel.create({ businessOrderId: 2105 })),
  )
})

afterEach(() => vi.restoreAllMocks())

describe('where a message leads', () => {
  // Kinds 1, 3 and 4 use the message's id directly, while 2 and 5 to 8 look up a record first.
  // Kind 5, for instance, asks for payment 31 and opens that payment's order, 1002.
  it.each([
    [1, '/order/detail?orderId=31'],
    [2, '/serviceOrderDetail?orderId=2003&orderType=1'],
    [3, '/serviceOrderDetail?orderId=31&orderType=1'],
    [4, '/serviceOrderDetail?orderId=31&orderType=2'],
    [5, '/order/detail?orderId=1002'],
    [6, '/order/detail?orderId=1005'],
    [7, '/serviceOrderDetail?orderId=2002&orderType=1'],
    [8, '/serviceOrderDetail?orderId=2105&orderType=2'],
    [0, null],
    [null, null],
  ])('kind %s opens %s', async (kind, path) => {
    // Awaiting works for both shapes of the result, a plain path or null as well as a promise.
    expect(await messageTarget(kind, 31)).toBe(path)
  })

  it('opens nothing when the further reply carries no record or lacks the id the path needs', async () => {
    vi.mocked(GeneSamplesRegistryApi.getGeneSamplesRegistryDetail).mockResolvedValue(ok(null))
    expect(await messageTarget(8, 31)).toBeNull()
    // The order id is there but the business type is not, and a service order path needs both.
    vi.mocked(SapmleAppointmentApi.getSapmleAppointmentDetail).mockResolvedValue(
      ok(SapmleAppointmentModel.create({ businessOrderId: 2002 })),
    )
    expect(await messageTarget(7, 31)).toBeNull()
  })
})

describe('a tap on a message', () => {
  const screen = { mounted: true } as UiContext

  it('opens its record, then reloads the unread count and the list', async () => {
    const vm = new MessagePageProvider()
    // The spy still calls the real method, so the reload runs against the stubbed list request.
    const reload = vi.spyOn(vm, 'init')
    await vm.onMarkReadedItem(message(4), screen)
    expect(pushed).toEqual(['/serviceOrderDetail?orderId=31&orderType=2'])
    expect(counts).toHaveBeenCalledTimes(1)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('reloads but opens nothing for a kind the app does not know', async () => {
    const vm = new MessagePageProvider()
    // Kind 0 has no target, yet the detail request has already marked the message read, so the
    // count and the list are out of date and must be reloaded.
    await vm.onMarkReadedItem(message(0), screen)
    expect(pushed).toEqual([])
    expect(counts).toHaveBeenCalledTimes(1)
  })

  it('ignores a second tap while the first is under way, and reloads nothing when the detail fails', async () => {
    let answer: (value: ResponseData<MessageModel | null>) => void = () => {}
    // Leaves the detail request open until answer is called, so the second tap arrives in the
    // middle of the first.
    vi.mocked(MessageApi.getMessageDetail).mockImplementation(() => new Promise(resolve => (answer = resolve)))
    const vm = new MessagePageProvider()
    const first = vm.onMarkReadedItem(message(1), screen)
    // It uses kind 3 so that a push by mistake would show up as a different path. It is awaited
    // before the answer, so an ignored tap has to settle at once.
    await vm.onMarkReadedItem(message(3), screen)
    answer(ok(message(1)))
    await first
    expect(pushed).toEqual(['/order/detail?orderId=31'])

    vi.mocked(MessageApi.getMessageDetail).mockRejectedValue(new ResponseData(-3, '网络连接异常', null))
    // Forgets the call made by the first tap but keeps the stub, so the last check counts the
    // failing tap alone.
    counts.mockClear()
    // This tap gets through, which shows the guard is free again after the first. The failure
    // reaches the caller before any reload starts.
    await expect(vm.onMarkReadedItem(message(1), screen)).rejects.toMatchObject({ code: -3 })
    expect(counts).not.toHaveBeenCalled()
  })

  it('pushes nothing when the screen has gone before the record was found', async () => {
    const leaving = { mounted: true }
    // Kind 5 is needed because its path takes a further request. The screen goes away during that
    // request, after the detail has been answered, so the push comes with a context that is no
    // longer mounted.
    vi.mocked(PaymentRecordApi.getPaymentRecordDetail).mockImplementation(async () => {
      leaving.mounted = false
      return ok(PaymentRecordModel.create({ orderId: 1002 }))
    })
    await new MessagePageProvider().onMarkReadedItem(message(5), leaving as UiContext)
    expect(pushed).toEqual([])
  })
})
