// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toastOverlay } from '../../utils/Toast'
import { MyTextField } from './MyTextField'
import { TextEditingController } from './TextEditingController'
import { TextFieldSms } from './TextFieldSms'

const toastTexts = () => toastOverlay.toasts.map(t => t.content)

// The clock is faked before anything is drawn, so the countdown's interval lands on it. Toasts sit
// in a module-level overlay that outlives a test, hence the dismissal.
beforeEach(() => {
  vi.useFakeTimers()
  toastOverlay.dismissAll()
})
// Unmounting comes first, while the fake clock is still installed, so the countdown's
// `clearInterval` reaches the clock that created the interval.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * The default mock is created afresh on each call, so call counts don't carry over between tests.
 * An explicit null does not trigger the default and reaches the component as null.
 */
function drawSms(value: string, getVCode: (() => void) | null = vi.fn()) {
  const controller = new TextEditingController()
  render(
    <TextFieldSms
      controller={controller}
      maxLength={6}
      keyboardType="number"
      hintText="请输入验证码"
      labelText="验证码"
      getVCode={getVCode}
      value={value}
    />,
  )
  return { controller, getVCode }
}

/**
 * Matches both faces of the button, the request label and the running "（30 s）", and looks it up
 * anew on each call.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|s）/ })

describe('SMS-code button', () => {
  // The empty string fails the component's own check; the other two get as far as `Utils.isPhone`
  // and are turned down there.
  it.each([
    ['an empty number', ''],
    ['a number whose second digit is 2', '12812345678'],
    ['ten digits', '1381234567'],
  ])('refuses %s with a toast and no request', (_case, value) => {
    const { getVCode } = drawSms(value)
    fireEvent.click(codeButton())
    expect(getVCode).not.toHaveBeenCalled()
    expect(toastTexts()).toEqual(['请输入正确的手机号'])
    // The label is unchanged because a refused number returns before the countdown starts.
    expect(codeButton().textContent).toBe('获取验证码')
  })

  it('asks once for a code and counts 30 seconds down before it can be pressed again', () => {
    const { getVCode } = drawSms('13812345678')
    fireEvent.click(codeButton())
    expect(getVCode).toHaveBeenCalledTimes(1)
    expect(codeButton().textContent).toBe('（30 s）')
    act(() => vi.advanceTimersByTime(1000))
    expect(codeButton().textContent).toBe('（29 s）')
    // A tap during the countdown must not send a second request: the button is disabled, and
    // `onPress` also returns early while a timer is held.
    fireEvent.click(codeButton())
    expect(getVCode).toHaveBeenCalledTimes(1)
    // One tick has already passed, so 28 more make 29 and leave 30 - 29 = 1.
    act(() => vi.advanceTimersByTime(28000))
    expect(codeButton().textContent).toBe('（1 s）')
    act(() => vi.advanceTimersByTime(1000))
    expect(codeButton().textContent).toBe('获取验证码')
    // The thirtieth tick brings the count to 0 and clears its own interval. The next tap depends
    // on that, since a timer still held would block it.
    expect(vi.getTimerCount()).toBe(0)
    fireEvent.click(codeButton())
    expect(getVCode).toHaveBeenCalledTimes(2)
  })

  it('stops its countdown when the screen goes', () => {
    drawSms('13812345678')
    fireEvent.click(codeButton())
    // Unmounts in the middle of the countdown, so only the effect's cleanup can have removed the
    // interval.
    cleanup()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows no button without a code action', () => {
    drawSms('13812345678', null)
    // `queryByText` answers null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('获取验证码')).toBeNull()
  })
})

describe('input rules of the account rows', () => {
  it('a phone field keeps digits only, up to its length', () => {
    const { controller } = drawSms('')
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '12a34567' } })
    expect(controller.text).toBe('123456')
  })

  it('a text field drops Chinese ideographs and keeps the rest', () => {
    const controller = new TextEditingController()
    // No keyboard type is given, so the row falls back to "text" and takes the ideograph filter,
    // not the digits one.
    render(<MyTextField controller={controller} maxLength={16} hintText="请输入密码" />)
    fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: '密码abc' } })
    expect(controller.text).toBe('abc')
  })

  it('shows the clear icon only after the text changes, and clears through the controller', () => {
    const controller = new TextEditingController('138')
    render(<MyTextField controller={controller} maxLength={11} keyboardType="phone" hintText="手机号" />)
    // The controller already holds "138", yet no icon shows, because visibility is worked out only
    // when the controller notifies.
    expect(screen.queryByLabelText('清除')).toBeNull()
    // The change comes from outside a React event, so `act` is needed to flush the redraw before
    // the icon is looked up.
    act(() => {
      controller.text = '1381'
    })
    fireEvent.click(screen.getByLabelText('清除'))
    expect(controller.text).toBe('')
    expect(screen.queryByLabelText('清除')).toBeNull()
  })

  it('hides a password until the eye is tapped', () => {
    const controller = new TextEditingController('secret')
    render(<MyTextField controller={controller} maxLength={16} isInputPwd hintText="密码" />)
    const input = screen.getByPlaceholderText('密码') as HTMLInputElement
    expect(input.type).toBe('password')
    // The picture shows the present state (hidden) while the label names what a tap will do
    // (show).
    expect(screen.getByLabelText('显示密码').querySelector('img')?.getAttribute('src')).toContain(
      'login/zlt_shop_icon_hide',
    )
    fireEvent.click(screen.getByLabelText('显示密码'))
    expect(input.type).toBe('text')
    expect(screen.getByLabelText('隐藏密码').querySelector('img')?.getAttribute('src')).toContain(
      'login/zlt_shop_icon_display',
    )
  })
})
