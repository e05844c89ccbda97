/*
 * Steps a fake clock through the delays before held work runs. The shown flag and the queues
 * belong to the module, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstScreen, firstScreenShown, resetFirstScreen } from './afterFirstScreen'

describe('work after the first screen', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetFirstScreen()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('holds work until the main page has shown, then runs it at idle; later work runs at idle at once', () => {
    const ran: string[] = []
    afterFirstScreen(() => ran.push('open store'))
    vi.advanceTimersByTime(5000)
    expect(ran).toEqual([])
    firstScreenShown()
    // Held work waits 500 ms after the first screen, then for idle, which is a 50 ms timer where
    // requestIdleCallback is missing.
    vi.advanceTimersByTime(100)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(500)
    expect(ran).toEqual(['open store'])
    afterFirstScreen(() => ran.push('prefetch'))
    vi.advanceTimersByTime(100)
    expect(ran).toEqual(['open store', 'prefetch'])
  })

  it('runs held work after a while when the main page never shows', () => {
    const ran: string[] = []
    afterFirstScreen(() => ran.push('write'))
    // The fallback fires at 10,000 ms; adding 500 and 50 gives 10,550, just inside this step.
    vi.advanceTimersByTime(10_600)
    expect(ran).toEqual(['write'])
  })
})
