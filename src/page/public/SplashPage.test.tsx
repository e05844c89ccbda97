// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppManager } from '../../manager/AppManager'
import type { FakeCrashReport } from '../../platform/crashReport/fakeCrashReport'
import { createFakePlatform } from '../../platform/fake'
import { installPlatform, platform } from '../../platform/index'
import { createFakePreferenceStore } from '../../platform/preferences/fakePreferenceStore'
import type { PreferenceValue } from '../../platform/preferences/PreferenceStore'
import type { FakeSplashScreen } from '../../platform/splashScreen/fakeSplashScreen'
import { AppNavigator } from '../../routers/AppNavigator'
import { SpUtil } from '../../utils/SpUtil'
import { SplashPage } from './SplashPage'

/**
 * Made anew before each test, so call counts start at zero.
 */
let goHome: ReturnType<typeof vi.spyOn>

/**
 * The platform is installed before rendering because the splash page begins start-up in a layout
 * effect, which has already run when render returns. Replacements made after this call, such as
 * failOpen or registerApp, count only for steps start-up has yet to reach.
 */
function start(stored: Record<string, PreferenceValue> = {}) {
  installPlatform(createFakePlatform({ preferences: createFakePreferenceStore(stored) }))
  render(
    <AppNavigator bindSystemBack={false}>
      <SplashPage />
    </AppNavigator>,
  )
}

/** Lets start-up answer, then moves the clock. */
async function elapse(ms: number) {
  // The async form lets promises settle between timers. That matters here because the pause timer
  // is set only after initApp has answered; a synchronous advance could move the clock before that
  // timer exists.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
  })
}

/**
 * The guide's layer is in the tree from the first render and merely hidden, so aria-hidden, not
 * presence, tells whether it shows.
 */
const guide = () => screen.getByTestId('guide')
const guideImage = (n: number) => screen.getByAltText(`引导页${n}`)

// The guide's own chunk, loaded as the app loads it during the start pause.
beforeAll(() => import('./SplashGuide'))

beforeEach(() => {
  // The fake clock must be in place before the page renders, or the 2000 ms pause would run on
  // real time.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  SpUtil.resetForTest()
  goHome = vi.spyOn(AppManager, 'goHomePage').mockImplementation(() => {})
})
afterEach(() => {
  // Unmounting comes first, so the page's clearTimeout still meets the fake clock that created its
  // timer.
  cleanup()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the splash page', () => {
  it('shows the guide on the first start; only the last image goes on', async () => {
    start()
    // One millisecond short of the 2000 ms pause; the single millisecond further down then pins
    // the switch exactly.
    await elapse(1999)
    expect(guide().getAttribute('aria-hidden')).toBe('true')
    await elapse(1)
    expect(guide().getAttribute('aria-hidden')).toBe('false')
    // The default is true, so reading false proves that the flag was really written by the time
    // the guide shows.
    expect(SpUtil.getBool('loginWelcone', { defValue: true })).toBe(false)
    fireEvent.click(guideImage(1))
    fireEvent.click(guideImage(2))
    expect(goHome).not.toHaveBeenCalled()
    fireEvent.click(guideImage(3))
    expect(goHome).toHaveBeenCalledTimes(1)
  })

  it('goes to the main page 2 s after start-up once the guide has been shown', async () => {
    start({ loginWelcone: false })
    await elapse(1999)
    expect(goHome).not.toHaveBeenCalled()
    await elapse(1)
    expect(goHome).toHaveBeenCalledTimes(1)
    expect(guide().getAttribute('aria-hidden')).toBe('true')
  })

  it('goes on when the store cannot be opened, showing the guide again', async () => {
    // Set after rendering but before the store is opened. The stored false then cannot be read,
    // getBool falls back to its default of true, and the guide shows again.
    start({ loginWelcone: false })
    ;(platform().preferences as ReturnType<typeof createFakePreferenceStore>).failOpen = new Error('locked')
    await elapse(2000)
    expect(guide().getAttribute('aria-hidden')).toBe('false')
  })

  it('does not stay on the start image when start-up fails outright, and reports why', async () => {
    vi.spyOn(AppManager, 'initApp').mockRejectedValue(new Error('logging broke'))
    start({ loginWelcone: false })
    // The mocked initApp only rejects and opens nothing, so the test opens the store itself. The
    // stored false has to be readable when the pause ends for the page to choose the main page
    // over the guide.
    await SpUtil.getInstance()
    await elapse(2000)
    expect(goHome).toHaveBeenCalledTimes(1)
    expect((platform().crashReport as FakeCrashReport).reports.map(r => r.message)).toEqual(['Error: logging broke'])
  })

  // The pause starts only once start-up has answered: a slow WeChat registration (a step of start-up)
  // puts the main page off by as long.
  it.each([
    [0, 2000],
    [1500, 3500],
    [3000, 5000],
  ])('with WeChat answering after %i ms, goes on after %i ms', async (wechatMs, goneMs) => {
    const printed: string[] = []
    vi.spyOn(console, 'log').mockImplementation(line => void printed.push(String(line)))
    goHome.mockImplementation(() => void printed.push('home'))
    start({ loginWelcone: false })
    // The delay runs on the fake clock too. With 1500 ms here the pause starts at 1500 and ends at
    // 3500, so nothing may have happened at 3499.
    vi.spyOn(platform().wechat, 'registerApp').mockImplementation(
      () => new Promise(resolve => setTimeout(() => resolve(true), wechatMs)),
    )
    await elapse(goneMs - 1)
    expect(goHome).not.toHaveBeenCalled()
    await elapse(1)
    expect(goHome).toHaveBeenCalledTimes(1)
    // Other logged lines are dropped; what counts is that the success line precedes the move to
    // the main page.
    expect(printed.filter(line => line === 'AppManager init success' || line === 'home')).toEqual([
      'AppManager init success',
      'home',
    ])
  })

  describe("the phone's own start image", () => {
    const nativeHides = () => (platform().splashScreen as FakeSplashScreen).hides
    const startImage = () => document.querySelector('img[src$="start_page.png"]')!

    it('stays until the start page has drawn its picture, however long that takes', async () => {
      // No load or error event is fired here, so startShown never runs, even though the pause
      // ended long before 5000 ms.
      start({ loginWelcone: false })
      await elapse(5000)
      expect(nativeHides()).toBe(0)
    })

    it.each(['load', 'error'] as const)(
      'goes once the frame after the picture’s %s has been painted, and only once',
      async outcome => {
        start({ loginWelcone: false })
        fireEvent[outcome](startImage())
        // The event alone hides nothing yet: the hide call waits for afterNextPaint, which the
        // next 50 ms let through.
        expect(nativeHides()).toBe(0)
        await elapse(50)
        expect(nativeHides()).toBe(1)
        // A second event finds the ref already set and returns early, so the count stays at 1.
        fireEvent.load(startImage())
        await elapse(50)
        expect(nativeHides()).toBe(1)
      },
    )
  })
})
