// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeBackKey } from '../platform/backKey/fakeBackKey'
import { platform } from '../platform/index'
import { AppNavigator } from './AppNavigator'
import { appRouter } from './AppPaths'
import { NavigatorState } from './NavigatorState'
import { NavigatorUtils } from './NavigatorUtils'
import { useBackGuard } from './UiContext'

function GuardedForm() {
  // The guard answers true to every press, so the press is used up here and the form stays on the
  // stack.
  useBackGuard(() => true)
  return <p>未保存的表单</p>
}

let nav: NavigatorState
const key = () => platform().backKey as FakeBackKey
/**
 * Moves the fake clock 500 ms on inside act, so timers and promises left by a push or a press
 * finish and React redraws before the next expect.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(500))
const press = async () => {
  act(() => key().press())
  await settle()
}
const names = () => nav.stack.map(e => e.name)

beforeEach(() => {
  // Must come before the render, so that timers the navigator starts are already on the fake
  // clock.
  vi.useFakeTimers()
  appRouter.define('/detail', () => <p>详情</p>)
  appRouter.define('/form', () => <GuardedForm />)
  // The router is shared by the tests, but the stack is new for each, starting with the initial
  // screen as '/'.
  nav = new NavigatorState()
  render(<AppNavigator navigator={nav} initial={<p>首页</p>} />)
})

afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe("the phone's back key", () => {
  it('closes the top screen, and on the last screen leaves the app', async () => {
    act(() => NavigatorUtils.push(nav, '/detail'))
    await settle()
    await press()
    expect(names()).toEqual(['/'])
    expect(screen.queryByText('详情')).toBeNull()
    expect(key().exits).toBe(0)
    // Only '/' is left now, so this press closes nothing and exits goes from 0 to 1.
    await press()
    expect(names()).toEqual(['/'])
    expect(key().exits).toBe(1)
  })

  it('goes to a screen that guards its back press first, which keeps it, and the app stays', async () => {
    act(() => NavigatorUtils.push(nav, '/form'))
    await settle()
    await press()
    expect(names()).toEqual(['/', '/form'])
    expect(key().exits).toBe(0)
  })

  it('is no longer heard once the navigator has gone', () => {
    expect(key().listeners).toBe(1)
    cleanup()
    expect(key().listeners).toBe(0)
  })
})
