// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appRouter } from './AppPaths'
import { durations, NavigatorState } from './NavigatorState'
import { NavigatorUtils } from './NavigatorUtils'
import { parseRouteName } from './Router'
import { ScreenContext } from './UiContext'

/**
 * Reads `stack`, not `drawn`: an entry that is exiting or retiring has already gone from this list
 * even while its transition timer still runs. Dialogs and sheets show up as null.
 */
const names = (nav: NavigatorState) => nav.stack.map(e => e.name)

beforeEach(() => {
  // Must come before a navigator pushes anything: NavigatorState ends its transitions with
  // setTimeout, and the tests step through those by hand.
  vi.useFakeTimers()
  for (const path of ['/order/tab', '/order/add', '/order/payMethod', '/order/detail', '/a', '/b', '/c']) {
    // `appRouter` is one instance shared by the whole module, so the paths are defined on it again
    // before each test. No test renders an entry; they look at names, phases and results.
    appRouter.define(path, () => path)
  }
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Pushes through the navigator itself, which is the app-wide context and no screen, so several
 * pushes in a row are not taken for a double tap. Running the timers at the end leaves each entry
 * 'shown', so a test starts with no transition under way.
 */
function stackOf(...paths: string[]): NavigatorState {
  const nav = new NavigatorState()
  nav.setInitial(paths[0]!, () => paths[0])
  for (const p of paths.slice(1)) NavigatorUtils.push(nav, p)
  vi.runAllTimers()
  return nav
}

/**
 * The async form also lets promise callbacks run between timers. `pushResult` hands its result on
 * in a `then`, which has not yet run when the closing call returns.
 */
const flush = () => vi.runAllTimersAsync()

describe('push', () => {
  it('pushes on top, replaces the top, or with clearStack leaves only the new screen', () => {
    const nav = stackOf('/home', '/a')
    NavigatorUtils.push(nav, '/b')
    expect(names(nav)).toEqual(['/home', '/a', '/b'])
    // '/b' is still entering here, yet it already counts as the top of the stack, so it is what
    // '/c' replaces.
    NavigatorUtils.push(nav, '/c', { replace: true })
    expect(names(nav)).toEqual(['/home', '/a', '/c'])
    NavigatorUtils.push(nav, '/home?selectedIndex=1', { replace: true, clearStack: true, transition: 'fadeIn' })
    expect(names(nav)).toEqual(['/home?selectedIndex=1'])
    expect(nav.top?.transition).toBe('fadeIn')
  })

  it('keeps a replaced screen drawn beneath the new one until the new one has come in', () => {
    const nav = stackOf('/home', '/a')
    NavigatorUtils.push(nav, '/b', { replace: true })
    // A retired page stays in `drawn` until the new entry's enter timer (400 ms for 'native')
    // drops it; otherwise '/home' would show through while '/b' slides in.
    expect(nav.drawn.map(e => e.name)).toEqual(['/home', '/a', '/b'])
    vi.runAllTimers()
    expect(nav.drawn.map(e => e.name)).toEqual(['/home', '/b'])
  })

  it('does nothing without a context', () => {
    expect(() => NavigatorUtils.push(null, '/a')).not.toThrow()
    expect(() => NavigatorUtils.goBack(undefined)).not.toThrow()
    expect(NavigatorUtils.pushAndGoBackUntil(null, '/a', [])).toBeUndefined()
  })
})

describe('results', () => {
  it('runs the pushResult callback once with the value of goBackWithParams', async () => {
    const nav = stackOf('/home')
    const got = vi.fn()
    NavigatorUtils.pushResult(nav, '/a', got)
    NavigatorUtils.goBackWithParams(nav, { id: 7 })
    await flush()
    expect(got).toHaveBeenCalledTimes(1)
    expect(got).toHaveBeenCalledWith({ id: 7 })
    expect(names(nav)).toEqual(['/home'])
  })

  // The first two ways close the screen with undefined, the third with null; `pushResult` treats
  // both as no result.
  it.each([
    ['the back key', (nav: NavigatorState) => void nav.maybePop()],
    ['goBack', (nav: NavigatorState) => NavigatorUtils.goBack(nav)],
    ['a null result', (nav: NavigatorState) => NavigatorUtils.goBackWithParams(nav, null)],
  ])('runs no callback when the screen is closed by %s', async (_how, close) => {
    const nav = stackOf('/home')
    const got = vi.fn()
    NavigatorUtils.pushResult(nav, '/a', got)
    close(nav)
    await flush()
    expect(got).not.toHaveBeenCalled()
    expect(names(nav)).toEqual(['/home'])
  })

  it('swallows a failing callback', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const nav = stackOf('/home')
    NavigatorUtils.pushResult(nav, '/a', () => {
      throw new Error('boom')
    })
    NavigatorUtils.goBackWithParams(nav, true)
    await flush()
    // The throw happens inside the `then`, so it becomes a rejection that `pushResult` catches; it
    // logs the message alone, not the Error.
    expect(log).toHaveBeenCalledWith('boom')
    log.mockRestore()
  })

  it('goBack on the last route does nothing', () => {
    const nav = stackOf('/home')
    NavigatorUtils.goBack(nav)
    expect(names(nav)).toEqual(['/home'])
  })
})

describe('pushAndGoBackUntil', () => {
  it('stops at the first route whose path is a stop path', () => {
    const nav = stackOf(
      '/home?selectedIndex=0',
      '/order/tab?tabIndex=0',
      '/order/add?productId=3',
      '/order/payMethod?orderId=9',
    )
    // The walk goes down from '/order/payMethod': it and '/order/add' are removed, then
    // '/order/tab?tabIndex=0' matches once its query is cut off, and '/home' below is never asked.
    NavigatorUtils.pushAndGoBackUntil(nav, '/order/detail?orderId=9', ['/order/tab'])
    expect(names(nav)).toEqual(['/home?selectedIndex=0', '/order/tab?tabIndex=0', '/order/detail?orderId=9'])
  })

  it('keeps only the main page without stop paths, and closes dialogs on the way', () => {
    const nav = stackOf('/home', '/a', '/b')
    // An overlay has a null name, so it can't match a stop path and is removed like the screens
    // between.
    nav.openOverlay({ kind: 'dialog', build: () => 'dialog' })
    NavigatorUtils.pushAndGoBackUntil(nav, '/c', null)
    expect(names(nav)).toEqual(['/home', '/c'])
  })

  it("answers the pushed route's result", async () => {
    const nav = stackOf('/home')
    // The promise settles as soon as the route leaves the stack, not when its exit transition
    // ends, so no timers need to run before the await.
    const done = NavigatorUtils.pushAndGoBackUntil(nav, '/a', [])
    NavigatorUtils.goBackWithParams(nav, 'ok')
    await expect(done).resolves.toBe('ok')
  })
})

describe('web pages', () => {
  // These values break if they are not encoded, or are decoded twice: a bare '&' or '#' would cut
  // the url short, '+' could turn into a blank, and 'a%20b' must come back with its '%20' intact.
  // The empty row must give [''] rather than no parameter.
  it.each([
    ['标题 with blanks & more', 'https://h5.example/h5/index.html?a=1&b=2#/news/3'],
    ['', ''],
    ["a+b=c%d/e?f!~*'()", 'http://127.0.0.1:9/x?q=中文&r=a%20b'],
  ])('goWebViewPage hands title %j and url %j to the page unchanged', (title, url) => {
    const nav = stackOf('/home')
    NavigatorUtils.goWebViewPage(nav, title, url)
    const { path, params } = parseRouteName(nav.top!.name!)
    expect(path).toBe('/webview')
    expect(params.title).toEqual([title])
    expect(params.url).toEqual([url])
  })

  it('goWebViewInfoPage carries the four values', () => {
    const nav = stackOf('/home')
    NavigatorUtils.goWebViewInfoPage(nav, '新闻 & 资讯', 'https://h5.example/p?id=1&x=2', '简介 a&b', '/a.png')
    const { path, params } = parseRouteName(nav.top!.name!)
    expect(path).toBe('/webviewInfo')
    expect({ ...params }).toEqual({
      title: ['新闻 & 资讯'],
      url: ['https://h5.example/p?id=1&x=2'],
      introduction: ['简介 a&b'],
      imageUrl: ['/a.png'],
    })
  })
})

describe('back presses', () => {
  it('lets the top screen keep itself, and otherwise closes it', async () => {
    const nav = stackOf('/home', '/a')
    let handled = true
    // The guard reads `handled` at each press, so the same guard first keeps the screen and then
    // lets it go.
    nav.top!.backGuards.add(() => handled)
    await nav.maybePop()
    expect(names(nav)).toEqual(['/home', '/a'])
    handled = false
    await nav.maybePop()
    expect(names(nav)).toEqual(['/home'])
    // '/home' has no guards, and `remove` refuses to close the last route, so the press is
    // reported as not taken.
    expect(await nav.maybePop()).toBe(false)
  })
})

describe('a screen context', () => {
  const contextOf = (nav: NavigatorState, name: string) => new ScreenContext(nav, nav.stack.find(e => e.name === name)!)

  it('closes only its own screen, and does nothing once that screen has gone', () => {
    const nav = stackOf('/home', '/a', '/b')
    const a = contextOf(nav, '/a')
    const b = contextOf(nav, '/b')
    NavigatorUtils.goBack(b)
    vi.runAllTimers()
    expect(b.mounted).toBe(false)
    // A late close of /b (say 2 s after a save) must not take /a with it.
    NavigatorUtils.goBackWithParams(b, true)
    // Two checks stop the late close: the context is no longer mounted, and `remove` answers false
    // for an entry that is not live.
    expect(names(nav)).toEqual(['/home', '/a'])
    expect(a.mounted).toBe(true)
  })

  it('closes its screen beneath a newer one, leaving the newer one in place', () => {
    const nav = stackOf('/home', '/a', '/b')
    // '/a' is not on top, so it is dropped at once with no exit transition.
    NavigatorUtils.goBack(contextOf(nav, '/a'))
    expect(names(nav)).toEqual(['/home', '/b'])
  })

  it('pushes nothing from a screen that has left the stack', () => {
    const nav = stackOf('/home', '/a')
    const a = contextOf(nav, '/a')
    // No timers run after this, so '/a' is still drawn in its exit transition; its context must
    // already count as gone.
    nav.pop()
    NavigatorUtils.push(a, '/b')
    NavigatorUtils.pushResult(a, '/b', () => {})
    expect(NavigatorUtils.pushAndGoBackUntil(a, '/b', [])).toBeUndefined()
    vi.runAllTimers()
    expect(names(nav)).toEqual(['/home'])
    expect(NavigatorUtils.isMounted(a)).toBe(false)
    expect(NavigatorUtils.isMounted(nav)).toBe(true)
  })
})

describe('one screen per tap', () => {
  const contextOf = (nav: NavigatorState, name: string) =>
    new ScreenContext(nav, nav.stack.findLast(e => e.name === name)!)
  const pathOf = (name: string) => name.split('?')[0]
  // Cuts off queries so that the web page rows below can be compared by path, and writes an
  // overlay, which has no name, as its kind, such as '(dialog)'.
  const paths = (nav: NavigatorState) => nav.stack.map(e => (e.name === null ? `(${e.kind})` : pathOf(e.name)))

  // The last row stops at '/a' so that the screen it pushes from stays on the stack; its context
  // remains usable and the expected stack is the same for all rows.
  it.each<[string, (ctx: ScreenContext) => void, string]>([
    ['push', ctx => NavigatorUtils.push(ctx, '/b'), '/b'],
    ['pushResult', ctx => NavigatorUtils.pushResult(ctx, '/b', () => {}), '/b'],
    ['goWebViewPage', ctx => NavigatorUtils.goWebViewPage(ctx, '资讯', 'https://h5.example/a'), '/webview'],
    [
      'goWebViewInfoPage',
      ctx => NavigatorUtils.goWebViewInfoPage(ctx, '资讯', 'https://h5.example/a', '', ''),
      '/webviewInfo',
    ],
    ['pushAndGoBackUntil', ctx => void NavigatorUtils.pushAndGoBackUntil(ctx, '/b', ['/a']), '/b'],
  ])(
    '%s: a second push from the same screen during the transition opens nothing; after it, one opens',
    (_form, open, opened) => {
      const nav = stackOf('/home', '/a')
      const a = contextOf(nav, '/a')
      open(a)
      const first = nav.top
      open(a)
      // At 399 ms of 400 the first push is still 'entering'. Nothing is rendered here, so
      // `isOpening` depends on the phase alone.
      vi.advanceTimersByTime(durations.native - 1)
      open(a)
      expect(paths(nav)).toEqual(['/home', '/a', opened])
      expect(nav.top).toBe(first)
      // The 400th millisecond fires the enter timer and the entry becomes 'shown'. The ignored
      // pushes did not start the wait again.
      vi.advanceTimersByTime(1)
      open(a)
      // Compares just the last path, because the forms differ below it: `push` leaves the first
      // copy in place, while `pushAndGoBackUntil` removes it on the way down to '/a'.
      expect(paths(nav).at(-1)).toBe(opened)
      expect(nav.top).not.toBe(first)
    },
  )

  it('lets another screen, a dialog of the screen and the app-wide context push meanwhile', () => {
    const nav = stackOf('/home', '/a')
    const home = contextOf(nav, '/home')
    const a = contextOf(nav, '/a')
    // The dialog has an entry of its own, and the latest push is recorded per entry, so a push
    // from '/a' does not block one from the dialog.
    const dialog = new ScreenContext(nav, nav.openOverlay({ kind: 'dialog', build: () => 'dialog' }).entry)
    NavigatorUtils.push(a, '/b')
    NavigatorUtils.push(dialog, '/c')
    NavigatorUtils.push(home, '/c')
    NavigatorUtils.push(nav, '/b')
    expect(paths(nav)).toEqual(['/home', '/a', '(dialog)', '/b', '/c', '/c', '/b'])
  })

  it.each<[string, Parameters<typeof NavigatorUtils.push>[2], string[]]>([
    ['replace', { replace: true }, ['/home', '/a', '/c']],
    ['clearStack', { replace: true, clearStack: true }, ['/c']],
  ])('never ignores a push with %s', (_how, options, after) => {
    const nav = stackOf('/home', '/a')
    const a = contextOf(nav, '/a')
    NavigatorUtils.push(a, '/b')
    // `replace` takes out the top route, which is the half-open '/b', and not '/a' whose context
    // made the call. `clearStack` removes '/a' as well.
    NavigatorUtils.push(a, '/c', options)
    expect(paths(nav)).toEqual(after)
  })

  it('lets the screen push again once what it pushed has closed, opened or not', () => {
    const nav = stackOf('/home', '/a')
    const a = contextOf(nav, '/a')
    NavigatorUtils.push(a, '/b')
    // '/b' closes while still entering and no timer runs before the next push: `isOpening` checks
    // first that the recorded entry is on the stack, so '/a' is free at once.
    NavigatorUtils.goBack(contextOf(nav, '/b'))
    NavigatorUtils.push(a, '/c')
    expect(paths(nav)).toEqual(['/home', '/a', '/c'])
  })
})
