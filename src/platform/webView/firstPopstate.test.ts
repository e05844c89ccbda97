/*
 * Checks the order of popstate listeners on a private `EventTarget`, and that one added through
 * `firstPopstate` can stop the event for the others.
 */
import { describe, expect, it } from 'vitest'
import { firstPopstate, listenToPopstateFirst } from './firstPopstate'

describe('firstPopstate', () => {
  it('lets a listener added later hear popstate before the listeners added since start-up, and keep it from them', () => {
    const win = new EventTarget()
    // Binds only on the first call per loaded module; a later call with another target does
    // nothing.
    listenToPopstateFirst(win)
    const heard: string[] = []
    win.addEventListener('popstate', () => heard.push('navigator'))
    let keep = false
    const frames = (event: Event) => {
      heard.push('frames')
      if (keep) event.stopImmediatePropagation()
    }
    firstPopstate.addEventListener('popstate', frames)
    win.dispatchEvent(new Event('popstate'))
    keep = true
    win.dispatchEvent(new Event('popstate'))
    firstPopstate.removeEventListener('popstate', frames)
    win.dispatchEvent(new Event('popstate'))
    // Both hear the first event, only `frames` the second, only `navigator` the third.
    expect(heard).toEqual(['frames', 'navigator', 'frames', 'navigator'])
  })
})
