// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LabeledRadio } from './LabeledRadio'
import { MyCard } from './MyCard'
import { MyRadio } from './MyRadio'
import { SingleFlatButton } from './SingleFlatButton'

// Unmounts what each test rendered. Left in the document, an earlier button would make the next
// `getByRole('button')` match two elements and throw.
afterEach(cleanup)

describe('SingleFlatButton press guard', () => {
  // The fake clock must be in place before a press, because the guard's `setTimeout` has to land
  // on it for `advanceTimersByTime` to move it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const press = () => fireEvent.click(screen.getByRole('button'))

  it('runs a plain action once for taps within 2500 ms, and again after', () => {
    const action = vi.fn()
    render(<SingleFlatButton text="提交" onPressed={action} />)
    press()
    // 100 ms into the guard, 2400 ms are still to run, so the second press is dropped.
    act(() => vi.advanceTimersByTime(100))
    press()
    expect(action).toHaveBeenCalledTimes(1)
    // The clock now stands at 2600 ms, past the end of the timer that the first press set at 0.
    act(() => vi.advanceTimersByTime(2500))
    press()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('stays guarded while the action is still running, past 2500 ms', async () => {
    let finish!: () => void
    // The executor runs as soon as the action is called and hands its `resolve` to `finish`, so
    // the test decides when the action ends.
    const action = vi.fn(() => new Promise<void>(resolve => (finish = resolve)))
    render(<SingleFlatButton text="确认支付" onPressed={action} />)
    press()
    // The timer fires at 2500 ms, but the guard opens only when the timer and the action are both
    // done, and the promise is still pending.
    await act(async () => vi.advanceTimersByTime(6000))
    press()
    expect(action).toHaveBeenCalledTimes(1)
    // The async `act` lets the promise's callbacks run before the next press. The timer is long
    // over, so settling alone opens the guard.
    await act(async () => finish())
    press()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('keeps the 2500 ms when the action settles at once', async () => {
    const action = vi.fn(async () => {})
    render(<SingleFlatButton text="保存" onPressed={action} />)
    press()
    // The promise has settled by now, yet 1500 ms of the timer remain and hold the guard.
    await act(async () => vi.advanceTimersByTime(1000))
    press()
    expect(action).toHaveBeenCalledTimes(1)
    // 1000 + 1500 ms reaches exactly 2500, when the timer falls due.
    await act(async () => vi.advanceTimersByTime(1500))
    press()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('with guardMs 0 takes the next tap at once, and still holds while the action runs', async () => {
    let finish: (() => void) | undefined
    // `finish` doubles as a switch: while it is undefined the action is synchronous, and once it
    // holds a function every call returns a promise that stays pending until the newest `finish`
    // is called.
    const action = vi.fn(() => (finish === undefined ? undefined : new Promise<void>(resolve => (finish = resolve))))
    render(<SingleFlatButton text="确认签收" guardMs={0} onPressed={action} />)
    press()
    press()
    expect(action).toHaveBeenCalledTimes(2)
    // With `guardMs` 0 the timer counts as done from the start, so none is scheduled at all.
    expect(vi.getTimerCount()).toBe(0)

    // This function only flips the switch; the next accepted press replaces it with the promise's
    // `resolve`.
    finish = () => {}
    press()
    press()
    // Two synchronous calls plus the first of this pair; the second was dropped because the
    // promise was pending.
    expect(action).toHaveBeenCalledTimes(3)
    await act(async () => finish!())
    press()
    expect(action).toHaveBeenCalledTimes(4)
  })

  it('is disabled without an action and starts no timer', () => {
    render(<SingleFlatButton text="提交" onPressed={undefined} />)
    press()
    expect(vi.getTimerCount()).toBe(0)
    expect(screen.getByRole('button').hasAttribute('disabled')).toBe(true)
  })

  it('passes a failed action on to the crash reports, unless the user has been shown it', async () => {
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown) => void unhandled.push(reason)
    // Node emits this event for a rejected promise that nobody handles, which makes the rethrown
    // failure visible here. The `finally` below detaches the listener, so it does not outlast the
    // test.
    process.on('unhandledRejection', onUnhandled)
    try {
      const told = Object.assign(new Error('验证码错误'), { shownToUser: true })
      const crash = new Error('save failed')
      // Read at the moment of the press, so the same button can reject first with `told` and then
      // with `crash`.
      let next: unknown = told
      render(<SingleFlatButton text="登录" onPressed={() => Promise.reject(next)} />)
      press()
      // Runs the guard out; otherwise the second press would be ignored and `crash` never raised.
      await act(async () => vi.advanceTimersByTime(2500))
      next = crash
      press()
      await act(async () => vi.advanceTimersByTime(2500))
      // What follows waits for Node's own event, which does not depend on the fake clock.
      vi.useRealTimers()
      // The told refusal came first: had it gone unhandled, it would be in the list before the crash.
      await vi.waitFor(() => expect(unhandled).toContain(crash))
      expect(unhandled).toEqual([crash])
    } finally {
      process.off('unhandledRejection', onUnhandled)
    }
  })

  it('leaves no timer behind when the screen goes mid-guard', () => {
    const { unmount } = render(<SingleFlatButton text="提交" onPressed={() => {}} />)
    press()
    // The press left one timer pending, and the cleanup on unmount has to clear it.
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('MyCard', () => {
  it('takes its corners from borderRadius and its shadow blur from radius', () => {
    const { container } = render(
      <MyCard radius={8} borderRadius="2px 4px" shadowColor="rgb(0, 0, 0)" offset={{ dx: 1, dy: 2 }}>
        x
      </MyCard>,
    )
    const card = container.firstElementChild as HTMLElement
    expect(card.style.borderRadius).toBe('2px 4px')
    // The order is dx, dy, blur. Only this part is matched, which leaves the place and spelling of
    // the colour in the string open.
    expect(card.style.boxShadow).toContain('1px 2px 8px')
    expect(card.style.overflow).toBe('hidden')
  })

  it('keeps its defaults for props given as undefined', () => {
    // An explicit `undefined` differs from leaving the prop out: the key is present and could
    // overwrite a default.
    const { container } = render(<MyCard color={undefined}>x</MyCard>)
    const card = container.firstElementChild as HTMLElement
    // Accepts both spellings, as a DOM may keep the hex value or turn it into rgb.
    expect(card.style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i)
    expect(card.style.borderRadius).toBe('8px')
  })
})

describe('radios', () => {
  it('MyRadio chooses its value once and ignores taps when chosen or disabled', () => {
    const onChanged = vi.fn()
    const { rerender } = render(
      <MyRadio value={1} groupValue={0} onChanged={onChanged} activeColor="#1CC5DD" inactiveColor="#999999" />,
    )
    fireEvent.click(screen.getByRole('radio'))
    expect(onChanged).toHaveBeenCalledWith(1)
    // The chosen value belongs to the parent, so the rerender plays the parent's part by passing
    // the reported 1 back as `groupValue`.
    rerender(<MyRadio value={1} groupValue={1} onChanged={onChanged} activeColor="#1CC5DD" inactiveColor="#999999" />)
    fireEvent.click(screen.getByRole('radio'))
    expect(onChanged).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('radio').getAttribute('aria-checked')).toBe('true')
  })

  it('MyRadio without an action draws its ring in the inactive colour', () => {
    // `value` equals `groupValue`, so the radio is chosen; the inactive colour can then come only
    // from the missing `onChanged`.
    const { container } = render(<MyRadio value={1} groupValue={1} activeColor="#1CC5DD" inactiveColor="#999999" />)
    const ring = container.querySelector('circle') as SVGCircleElement
    expect(ring.style.stroke).toMatch(/#999999|rgb\(153, 153, 153\)/i)
    fireEvent.click(screen.getByRole('radio'))
  })

  it('LabeledRadio reports its value from a tap on the label, and nothing once chosen', () => {
    const onChanged = vi.fn()
    const { rerender } = render(
      <LabeledRadio label="男" value={1} groupValue={0} onChanged={onChanged} activeColor="#1CC5DD" />,
    )
    fireEvent.click(screen.getByText('男'))
    // The count is checked apart from the value, since a row that answered a tap both itself and
    // through an inner input would report twice.
    expect(onChanged).toHaveBeenCalledTimes(1)
    expect(onChanged).toHaveBeenCalledWith(1)
    rerender(<LabeledRadio label="男" value={1} groupValue={1} onChanged={onChanged} activeColor="#1CC5DD" />)
    fireEvent.click(screen.getByText('男'))
    expect(onChanged).toHaveBeenCalledTimes(1)
  })

  it('LabeledRadio is a radio that a tap on its padding or the Space key chooses, once', () => {
    const onChanged = vi.fn()
    const { rerender } = render(
      <LabeledRadio label="女" value={2} groupValue={1} onChanged={onChanged} activeColor="#1CC5DD" padding={8} />,
    )
    // The library's own input is there too, hidden by its style sheet in the browser.
    const row = () => screen.getByText('女').closest<HTMLElement>('[role="radio"]')!
    const radio = row()
    expect(radio.getAttribute('aria-checked')).toBe('false')
    expect(radio.tabIndex).toBe(0)
    // Fired on the row itself rather than on its text, as a tap on the padding would be.
    fireEvent.click(radio)
    fireEvent.keyDown(radio, { key: ' ' })
    // `groupValue` stays 1 throughout, so the row is still unchosen at the key press and both the
    // tap and Space report 2.
    expect(onChanged.mock.calls).toEqual([[2], [2]])
    rerender(<LabeledRadio label="女" value={2} groupValue={2} onChanged={onChanged} activeColor="#1CC5DD" />)
    expect(row().getAttribute('aria-checked')).toBe('true')
    // Enter on the row that is now chosen must leave the count at 2.
    fireEvent.keyDown(row(), { key: 'Enter' })
    expect(onChanged).toHaveBeenCalledTimes(2)
  })
})
