// @vitest-environment happy-dom
import { render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '../platform/index'
import type { FakeSystemUi } from '../platform/systemUi/fakeSystemUi'
import { NavigatorState } from '../routers/NavigatorState'
import { NavigatorUtils } from '../routers/NavigatorUtils'
import { RouteEntryContext, ScreenContext } from '../routers/UiContext'
import { claimStatusBar, StatusBarActive, useStatusBarStyle } from './status_bar'

/**
 * The fake's call list can hold other entries, so it is narrowed to the status bar's.
 */
const styles = () => (platform().systemUi as FakeSystemUi).calls.filter(c => c.startsWith('statusBar:'))

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the status-bar style follows the top page', () => {
  it('applies a page’s style while it is on top and the default once another page covers it', () => {
    const nav = new NavigatorState()
    const home = nav.setInitial('/home', () => null)
    // A new navigator gets its own tracker, which starts from the default 'dark'; 'light' differs
    // from that and is sent at once.
    const release = claimStatusBar(nav, home, 'light')
    expect(styles()).toEqual(['statusBar:light'])

    // The new top page has no claim, so the default applies. The claim of `/home` stays stored,
    // which is why going back brings 'light' again without a new claim.
    NavigatorUtils.push(nav, '/setting')
    vi.runAllTimers()
    expect(styles()).toEqual(['statusBar:light', 'statusBar:dark'])

    NavigatorUtils.goBack(nav)
    vi.runAllTimers()
    expect(styles()).toEqual(['statusBar:light', 'statusBar:dark', 'statusBar:light'])

    release()
    expect(styles().at(-1)).toBe('statusBar:dark')
  })

  it('asks the system only when the style changes', () => {
    const nav = new NavigatorState()
    const home = nav.setInitial('/home', () => null)
    // 'dark' equals the tracker's starting style, so the claim, the push and the release all end
    // at the equality test and send nothing.
    const first = claimStatusBar(nav, home, 'dark')
    NavigatorUtils.push(nav, '/help')
    vi.runAllTimers()
    first()
    expect(styles()).toEqual([])
  })
})

function Claimer() {
  useStatusBarStyle('light')
  return null
}

describe('useStatusBarStyle', () => {
  it('claims nothing inside a view that is drawn but not shown, and claims once it is shown', () => {
    const nav = new NavigatorState()
    const entry = nav.setInitial('/home', () => null)
    // Changing `shown` between renders makes the hook's effect run again, first releasing any
    // claim it held.
    const view = (shown: boolean) => (
      <RouteEntryContext.Provider value={new ScreenContext(nav, entry)}>
        <StatusBarActive.Provider value={shown}>
          <Claimer />
        </StatusBarActive.Provider>
      </RouteEntryContext.Provider>
    )
    const { rerender, unmount } = render(view(false))
    expect(styles()).toEqual([])
    rerender(view(true))
    expect(styles()).toEqual(['statusBar:light'])
    // Hiding the view already releases the claim and sends 'dark'; the unmount finds nothing left
    // to release, so one 'dark' is expected, not two.
    rerender(view(false))
    unmount()
    expect(styles()).toEqual(['statusBar:light', 'statusBar:dark'])
  })
})
