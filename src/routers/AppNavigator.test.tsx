// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { type ComponentType, lazy, useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppNavigator } from './AppNavigator'
import { appRouter } from './AppPaths'
import { NavigatorState } from './NavigatorState'
import { NavigatorUtils } from './NavigatorUtils'
import { useUiContext } from './UiContext'

/**
 * The count lives in React state, so a count that survives proves the screen was never unmounted.
 */
function Counter(props: { name: string }) {
  const [n, setN] = useState(0)
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {props.name} {n}
    </button>
  )
}

function Broken(): never {
  throw new Error('draw failed')
}

let nav: NavigatorState
/**
 * The 500 ms of faked time must outlast the transitions, or the checks that follow would still see
 * a moving screen.
 */
const settle = () => act(() => vi.advanceTimersByTime(500))
/**
 * Only entries of kind page are drawn as a section, the element that carries the data-hidden mark
 * and the transition classes.
 */
const page = (text: RegExp) => screen.getByText(text).closest('section')!

beforeEach(() => {
  // Comes before the render, so that the timers the navigator starts are faked ones.
  vi.useFakeTimers()
  appRouter.define('/list', () => <Counter name="列表" />)
  appRouter.define('/picker', () => <input aria-label="关键词" />)
  nav = new NavigatorState()
  render(<AppNavigator navigator={nav} initial={<Counter name="首页" />} bindSystemBack={false} />)
})

afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('AppNavigator', () => {
  it('keeps a covered screen mounted and hidden, with its state, until it is on top again', () => {
    act(() => NavigatorUtils.push(nav, '/list'))
    settle()
    fireEvent.click(screen.getByText('列表 0'))
    act(() => NavigatorUtils.push(nav, '/picker'))
    settle()
    // The stack is home 0, list 1, picker 2. The picker is the topmost shown page, so both indexes
    // below 2 are hidden.
    expect(page(/列表 1/).dataset.hidden).toBe('true')
    expect(page(/首页/).dataset.hidden).toBe('true')
    act(() => NavigatorUtils.goBack(nav))
    // The screen beneath shows at once, while the closing one slides away over it.
    expect(page(/列表 1/).dataset.hidden).toBe('false')
    // Lets the exit run out; until then the picker is still drawn.
    settle()
    expect(screen.queryByLabelText('关键词')).toBeNull()
  })

  it('brings a screen in with the slide from the right, or with the fade-in when asked', () => {
    act(() => NavigatorUtils.push(nav, '/list'))
    expect(page(/列表/).className).toContain('lv-native lv-entering')
    settle()
    expect(page(/列表/).className).not.toContain('lv-entering')
    act(() => NavigatorUtils.push(nav, '/picker', { transition: 'fadeIn' }))
    expect(screen.getByLabelText('关键词').closest('section')!.className).toContain('lv-fadeIn lv-entering')
  })

  it('leaves the screen beneath a dialog in view', () => {
    act(() => NavigatorUtils.push(nav, '/list'))
    settle()
    // The void makes the callback return nothing; given a promise, act would turn asynchronous and
    // need awaiting.
    act(() => void nav.openOverlay({ kind: 'dialog', build: () => <p>对话框</p> }))
    settle()
    expect(screen.getByText('对话框')).toBeTruthy()
    // The search for the covering page passes over the dialog and stops at the list itself, which
    // is not below its own index.
    expect(page(/列表/).dataset.hidden).toBe('false')
  })

  it('takes the keyboard focus away before it navigates', () => {
    act(() => NavigatorUtils.push(nav, '/picker'))
    settle()
    const field = screen.getByLabelText('关键词')
    field.focus()
    // Without this check the last one could pass although the field never had the focus.
    expect(document.activeElement).toBe(field)
    act(() => NavigatorUtils.push(nav, '/list'))
    expect(document.activeElement).not.toBe(field)
  })

  it('replaces a screen that fails to draw by the error text and keeps the rest usable', () => {
    // React reports a caught drawing error on the console; the mock keeps that out of the test
    // output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    appRouter.define('/broken', () => <Broken />)
    act(() => NavigatorUtils.push(nav, '/broken'))
    expect(screen.getByText('页面异常,可前往设置-反馈')).toBeTruthy()
    settle()
    act(() => NavigatorUtils.goBack(nav))
    settle()
    fireEvent.click(screen.getByText('首页 0'))
    expect(screen.getByText('首页 1')).toBeTruthy()
    error.mockRestore()
  })
})

type Chunk = { default: ComponentType }
/**
 * Set when React first draws the lazy screen, so it can be used only after a tap has pushed /slow.
 */
let finish: { load: (chunk: Chunk) => void; fail: (error: Error) => void }

// A screen whose code arrives when the test says so, as a lazily loaded chunk does.
function slowScreen(): ComponentType {
  return lazy(
    () =>
      new Promise<Chunk>((load, fail) => {
        finish = { load, fail }
      }),
  )
}

function Opener() {
  const ctx = useUiContext()
  return (
    <button type="button" onClick={() => NavigatorUtils.push(ctx, '/slow')}>
      打开
    </button>
  )
}

describe('one screen per tap', () => {
  // Once the pushed screen covers the opener, its section is aria-hidden, and the role query would
  // miss the button without the hidden option.
  const tap = () => fireEvent.click(screen.getByRole('button', { name: '打开', hidden: true }))
  const slowOnStack = () => nav.stack.filter(e => e.name === '/slow').length

  beforeEach(() => {
    // The outer beforeEach has already rendered a navigator; it is unmounted here so that only the
    // one with the opener remains.
    cleanup()
    // A lazy component keeps the outcome of its load, so each test needs a new one that is still
    // waiting.
    const Slow = slowScreen()
    appRouter.define('/slow', () => <Slow />)
    nav = new NavigatorState()
    render(<AppNavigator navigator={nav} initial={<Opener />} bindSystemBack={false} />)
  })

  it('ignores further taps until the pushed screen has its code and has come in', async () => {
    tap()
    tap()
    expect(slowOnStack()).toBe(1)
    settle()
    // The slide's time is over but the code has not arrived, so the tap is still ignored.
    tap()
    expect(slowOnStack()).toBe(1)
    // Awaited so that React can commit the loaded screen together with its Drawn sibling, whose
    // effect calls markDrawn.
    await act(async () => finish.load({ default: () => <p>详情</p> }))
    expect(screen.getByText('详情')).toBeTruthy()
    tap()
    expect(slowOnStack()).toBe(2)
  })

  it('takes taps again once a screen whose code failed to load shows its error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    tap()
    settle()
    // The error boundary sits inside the suspense boundary, so the error view commits along with
    // Drawn and taps count again.
    await act(async () => finish.fail(new Error('chunk failed')))
    expect(screen.getByText('页面异常,可前往设置-反馈')).toBeTruthy()
    tap()
    expect(slowOnStack()).toBe(2)
    error.mockRestore()
  })
})
