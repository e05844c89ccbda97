// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { CouponsCardApi } from '../../../api/CouponsCardApi'
import { UserManager } from '../../../manager/UserManager'
import { ResponseData } from '../../../network/ResponseData'
import { AppProviders, resetAppProvidersForTest } from '../../../provider/AppProviders'
import { setUncaughtHandler } from '../../../provider/view/timers'
import { SpUtil } from '../../../utils/SpUtil'
import { Toast } from '../../../utils/Toast'
import { CouponsPage } from './CouponsPage'
import { CouponsType } from './CouponsType'

/**
 * Collects what reaches the uncaught handler; beforeEach replaces the array so no test sees
 * another's errors.
 */
let reported: unknown[]

/**
 * Marks a reply as already shown to the user, which keeps reportUnlessShown from passing it on to
 * the uncaught handler.
 */
const shown = <T extends { markShown(): void }>(reply: T): T => {
  reply.markShown()
  return reply
}

beforeEach(async () => {
  SpUtil.resetForTest()
  await SpUtil.getInstance()
  resetAppProvidersForTest()
  UserManager.resetForTest()
  reported = []
  setUncaughtHandler(error => reported.push(error))
  vi.spyOn(Toast, 'showMsg').mockReturnValue({ dismiss: () => {} } as ReturnType<typeof Toast.showMsg>)
  // An empty but successful page lets the screen finish loading without a network, so the strip
  // can be found.
  vi.spyOn(CouponsCardApi, 'getCouponsCardPage').mockResolvedValue(
    new ResponseData(2000, '请求成功', { records: [], total: 0, size: 20, current: 1, pages: 0, searchCount: true }),
  )
})

afterEach(() => {
  cleanup()
  setUncaughtHandler(null)
  vi.restoreAllMocks()
})

async function showStrip(code: string): Promise<HTMLInputElement> {
  render(
    <AppProviders>
      <CouponsPage useStatus={30} couponsType={CouponsType.tabType} />
    </AppProviders>,
  )
  const input = (await screen.findByLabelText('卡券激活码')) as HTMLInputElement
  fireEvent.change(input, { target: { value: code } })
  return input
}

/**
 * Presses the button under real timers. The zero timeout lets the pending promise callbacks run
 * first, so the refusal has been handled before the test checks the field and the reports.
 */
async function activate(code: string): Promise<HTMLInputElement> {
  const input = await showStrip(code)
  fireEvent.click(screen.getByText('激活'))
  await new Promise(resolve => setTimeout(resolve, 0))
  return input
}

// Both rows expect the code to stay in the field, because a rejected activation leaves
// apiActivation before it reaches the clearing step. They differ only in whether the error is
// reported.
it.each([
  ['a code the server refused, with its toast', true, []],
  ['a refusal nobody was shown', false, ['reported']],
])('the activation strip: %s', async (_name, toasted, expected) => {
  const refusal = new ResponseData(5000, '激活码无效', null)
  if (toasted) refusal.markShown()
  vi.spyOn(CouponsCardApi, 'activation').mockRejectedValue(refusal)
  const input = await activate('LYC30O')
  expect(CouponsCardApi.activation).toHaveBeenCalledWith('LYC30O')
  expect(input.value).toBe('LYC30O')
  expect(reported.map(() => 'reported')).toEqual(expected)
})

// Refusal and success are both covered because the request's own guard ends with the answer; only
// the press guard can still hold back the later taps.
it.each([
  ['a refusal', () => Promise.reject(shown(new ResponseData(5000, '激活码无效', null)))],
  ['a success', () => Promise.resolve(new ResponseData(2000, '激活成功', true))],
])('"激活" holds its guard after %s, so a double tap sends one activation', async (_name, answer) => {
  const activation = vi.spyOn(CouponsCardApi, 'activation').mockImplementation(answer)
  // Must come before the fake timers: findByLabelText waits with timers of its own.
  await showStrip('LYC300')
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    fireEvent.click(screen.getByText('激活'))
    // The answer comes before the second tap.
    await vi.advanceTimersByTimeAsync(50)
    fireEvent.click(screen.getByText('激活'))
    fireEvent.keyDown(screen.getByLabelText('卡券激活码'), { key: 'Enter' })
    // Brings the clock to 2050 ms after the first tap. The third tap is still ignored; by 2650 ms,
    // after the next step, the guard has let go.
    await vi.advanceTimersByTimeAsync(2000)
    fireEvent.click(screen.getByText('激活'))
    expect(activation).toHaveBeenCalledTimes(1)
    // Past the guard the next press is the customer's own again.
    await vi.advanceTimersByTimeAsync(600)
    // A new code is needed in the success row, where the field was cleared: an empty code only
    // brings up a toast and would never reach the API.
    fireEvent.change(screen.getByLabelText('卡券激活码'), { target: { value: 'LYV626' } })
    fireEvent.click(screen.getByText('激活'))
    expect(activation).toHaveBeenCalledTimes(2)
  } finally {
    // In finally, so that a failed expectation cannot leave later tests waiting on a faked
    // setTimeout.
    vi.useRealTimers()
  }
})
