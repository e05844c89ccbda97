// @vitest-environment happy-dom
// The buttons that only ask first: a question answered "取消" leaves the button usable at once; what stops a
// second write is the write's own guard, not a pause on the button.
import { act, fireEvent, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OrderApi } from '../api/OrderApi'
import { RefundRecordApi } from '../api/RefundRecordApi'
import { SampleApi } from '../api/SampleApi'
import { ServiceOrderApi } from '../api/ServiceOrderApi'
import { MailInfoModel } from '../model/MailInfoModel'
import { OrderModel } from '../model/OrderModel'
import { ServiceOrderDetailModel } from '../model/ServiceOrderDetailModel'
import { ResponseData } from '../network/ResponseData'
import type { NavigatorState } from '../routers/NavigatorState'
import { cleanupScreens, renderScreens } from '../test/screens'
import { DialogUtil } from '../utils/DialogUtil'
import { SpUtil } from '../utils/SpUtil'
import CancelAccountPage from './me/CancelAccountPage'
import SetSignedPage from './me/samples/SetSignedPage'
import RefundPage from './order/refund/RefundPage'

const ok = <T,>(data: T) => new ResponseData(2000, '请求成功', data)
/**
 * Counts the dialogs on the navigator's stack, so one left open or opened twice shows up as a
 * wrong number.
 */
const dialogsOn = (nav: NavigatorState) => nav.stack.filter(e => e.kind === 'dialog').length

// The dialog flag is static and outlives a test, so it is cleared before each case. The
// preferences are reset before getInstance is awaited, so that each case begins with a new start
// of them.
beforeEach(async () => {
  DialogUtil.isShowDialog = false
  SpUtil.resetForTest()
  await SpUtil.getInstance()
})

// The screens come down while the spies are still in place; only then do the real API methods
// return.
afterEach(() => {
  cleanupScreens()
  vi.restoreAllMocks()
})

// Each row holds a name, the button's text, the question and a set-up function. The set-up has to
// be a function: it installs its spies inside the running case, whereas spies made with the table
// would be gone after the first case's restoreAllMocks.
describe('a button that asks first', () => {
  it.each<[string, string, string, () => { screen: ReactNode; writes: () => number }]>([
    [
      'kit receipt',
      '确认签收',
      '您已接收到我们的试剂盒套装吗?',
      () => {
        vi.spyOn(ServiceOrderApi, 'getMailInfo').mockResolvedValue(ok(MailInfoModel.create({ sampleId: 21021 })))
        vi.spyOn(ServiceOrderApi, 'getServiceOrderInfo').mockResolvedValue(
          ok(ServiceOrderDetailModel.create({ id: 2102, status: 110 })),
        )
        // This spy has no answer of its own; it is there to count calls, and the case expects
        // none.
        const confirm = vi.spyOn(SampleApi, 'confirmMail')
        return { screen: <SetSignedPage orderId={2102} businessType={2} />, writes: () => confirm.mock.calls.length }
      },
    ],
    [
      'refund request',
      '提交',
      '确定申请退款?',
      () => {
        vi.spyOn(OrderApi, 'getOrderDetailPage').mockResolvedValue(ok(OrderModel.create({ id: 1009 })))
        const save = vi.spyOn(RefundRecordApi, 'saveRefund')
        return { screen: <RefundPage orderId={1009} />, writes: () => save.mock.calls.length }
      },
    ],
    [
      'account cancellation',
      '申请注销',
      '确定注销该账号吗?',
      () => ({ screen: <CancelAccountPage />, writes: () => 0 }),
    ],
  ])('%s: after "取消" a tap on "%s" asks again at once', async (_screen, button, question, setUp) => {
    const { screen: page, writes } = setUp()
    const nav = renderScreens(page)
    const tap = await screen.findByRole('button', { name: button })
    // Only a screen with a refund reason field gets one filled in; for the others the query gives
    // null and the step is skipped.
    const reason = screen.queryByLabelText('退款原因')
    if (reason) fireEvent.change(reason, { target: { value: '孩子暂时不需要做检测了' } })

    fireEvent.click(tap)
    expect(await screen.findByText(question)).toBeTruthy()
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })))
    // Zero here proves that 取消 closed the first question, so the one dialog counted after the next
    // tap must be a new one.
    expect(dialogsOn(nav)).toBe(0)

    // The button is looked up again, as a redraw may have replaced the earlier element. No time is
    // advanced in between, so a pause on the button would fail the case.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })))
    expect(dialogsOn(nav)).toBe(1)
    expect(writes()).toBe(0)
  })
})
