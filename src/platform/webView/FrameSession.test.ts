/*
 * Runs FrameSession and FrameHistory together against an in-memory browser, on fake timers, and
 * checks what the frame shows and which back presses reach the app. A FakeFrame's methods change
 * the entries of the FakeBrowser, which then dispatches the load, popstate or policy report that
 * the code under test listens for. That code answers through the same fake history, so the
 * expectations read the result from the frame's `url`, from `goes` and from `launched`. The module
 * variables `browser` and `frameHistory` are shared by the helpers and set anew before each test.
 * FrameHistory has to be built before a test adds its own popstate listener, because listeners run
 * in the order they were added.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FrameHistory, type FrameSurroundings } from './FrameHistory'
import { type FrameElement, FrameSession } from './FrameSession'
import type { WebViewController, WebViewProps } from './WebView'

// A browser's one history for a page and its frames, as Chromium keeps it: an entry a frame adds shares the
// page's own entry (its state object too), and going back between two such entries changes the frame alone,
// with no popstate; a frame's documents load asynchronously.

interface Page {
  url: string
  /**
   * Identifies the document, not the address: a traversal between two pages with the same `doc`
   * fires no load, as between a page and an anchor within it.
   */
  doc: number
}
interface Entry {
  /**
   * Compared by identity: entries that share this object belong to one entry of the app, and
   * moving between them gives no popstate.
   */
  top: { state: unknown }
  pages: Map<FakeFrame, Page>
}

/**
 * Never reset between tests; numbers are only compared for equality, so where they start does not
 * matter.
 */
let docs = 0

class Listeners {
  #list: { type: string; fn: (e: Event) => void; capture: boolean }[] = []
  addEventListener(type: string, fn: (e: Event) => void, options?: boolean | AddEventListenerOptions) {
    const capture = typeof options === 'boolean' ? options : (options?.capture ?? false)
    this.#list.push({ type, fn, capture })
  }
  removeEventListener(type: string, fn: (e: Event) => void, options?: boolean | EventListenerOptions) {
    const capture = typeof options === 'boolean' ? options : (options?.capture ?? false)
    this.#list = this.#list.filter(l => !(l.type === type && l.fn === fn && l.capture === capture))
  }
  // In the order they were added, capturing or not: the window is the popstate's target.
  dispatch(type: string, fields: Record<string, unknown> = {}) {
    let stopped = false
    const stop = () => {
      stopped = true
    }
    const event = { type, ...fields, stopImmediatePropagation: stop } as unknown as Event
    // Loops over a copy, so a listener that adds or removes listeners while it runs does not
    // change who hears this event.
    for (const l of [...this.#list]) {
      if (l.type !== type) continue
      l.fn(event)
      if (stopped) break
    }
  }
}

class FakeFrame extends Listeners {
  /**
   * A plain field here: assigning it loads nothing. An address set by the view takes effect
   * through `contentWindow.location.replace`.
   */
  src = ''
  readonly contentWindow: { location: { replace(url: string): void } }
  constructor(
    readonly browser: FakeBrowser,
    url: string,
    loads: boolean,
  ) {
    super()
    this.contentWindow = { location: { replace: to => browser.frameReplace(this, to) } }
    // The first page joins the entry already shown, so opening a frame does not lengthen the
    // history. With `loads` false no load follows, and the test itself decides what the frame's
    // first load is.
    browser.current.pages.set(this, { url, doc: ++docs })
    if (loads) browser.later(() => this.dispatch('load'))
  }
  get url(): string {
    return this.browser.current.pages.get(this)!.url
  }
  /** The page follows a link (or a script sets its address): a new document and a new entry. */
  follow(url: string) {
    this.browser.framePush(this, { url, doc: ++docs })
  }
  /** The page changes its own address only (a link within it, its own pushState): an entry, no load. */
  pushInPage(url: string) {
    this.browser.framePush(this, { url, doc: this.browser.current.pages.get(this)!.doc }, false)
  }
  /**
   * The policy stops a navigation: the report, then the blocked page as an entry of its own (or in place); with
   * `reportLate` the blocked page loads before the report comes, as it now and then does.
   */
  block(blockedURI: string, { replacing = false, reportLate = false } = {}) {
    // The report names no frame, just as FrameHistory gets it: which frame was stopped shows only
    // by whose load comes next.
    const report = () =>
      this.browser.document.dispatch('securitypolicyviolation', { blockedURI, effectiveDirective: 'frame-src' })
    if (!reportLate) report()
    const error = { url: 'chrome-error://chromewebdata/', doc: ++docs }
    if (replacing) this.browser.frameReplace(this, error.url)
    else this.browser.framePush(this, error)
    // The blocked page's load fires after 1 ms, so a report at 5 ms finds it already counted as a
    // page. It is still well within the 1000 ms in which FrameHistory takes a report for a late
    // one.
    if (reportLate) setTimeout(report, 5)
  }
}

class FakeBrowser implements FrameSurroundings {
  entries: Entry[] = [{ top: { state: null }, pages: new Map() }]
  index = 0
  readonly window = new Listeners()
  readonly document = Object.assign(new Listeners(), { activeElement: null as unknown })
  readonly launched: string[] = []
  readonly goes: number[] = []
  /**
   * The members go through the module's `browser`, since `this` in here would be the history
   * object. The variable must therefore be assigned before any of them is used.
   */
  readonly history = {
    get length() {
      return browser.entries.length
    },
    get state() {
      return browser.current.top.state
    },
    go(delta: number) {
      browser.goes.push(delta)
      // Traverses later, as a browser does, and adds `delta` to the index of that moment: an entry
      // pushed in between shifts where the step lands.
      browser.later(() => browser.traverse(browser.index + delta))
    },
    pushState(data: unknown) {
      // The new `top` makes leaving this entry a popstate, and the cloned state is a new object,
      // which is how FrameHistory notices an entry of the app's. The map is copied so that frames
      // keep their pages here while later changes leave the older entry alone.
      browser.pushEntry({ top: { state: structuredClone(data) }, pages: new Map(browser.current.pages) })
    },
  }
  now = () => Date.now()
  /** How long a frame takes to load the page of a step through the history. */
  traversalLoadMs = 1

  get current(): Entry {
    return this.entries[this.index]!
  }
  later(fn: () => void) {
    setTimeout(fn, 1)
  }
  pushEntry(entry: Entry) {
    // Cuts off what is ahead before adding. With three entries and index 1, a push leaves three
    // again: the unchanged length that FrameHistory has to recognise on a load.
    this.entries.length = this.index + 1
    this.entries.push(entry)
    this.index++
  }
  framePush(frame: FakeFrame, page: Page, loads = true) {
    const pages = new Map(this.current.pages)
    pages.set(frame, page)
    // Reuses the current `top`, so `history.state` stays the same object and a step back over this
    // entry fires no popstate.
    this.pushEntry({ top: this.current.top, pages })
    if (loads) this.later(() => frame.dispatch('load'))
  }
  frameReplace(frame: FakeFrame, url: string) {
    // Changes the page on the current entry alone: the length stays as it was, and the page shown
    // before cannot be reached by a step back.
    this.current.pages.set(frame, { url, doc: ++docs })
    this.later(() => frame.dispatch('load'))
  }
  traverse(to: number) {
    // A step past either end does nothing and fires nothing, so a test that needs a back press
    // must have an entry before the current one.
    if (to < 0 || to >= this.entries.length) return
    const from = this.current
    this.index = to
    // Held in a variable because a popstate listener may push an entry at once, after which
    // `this.current` is no longer the entry traversed to.
    const target = this.current
    // Runs before the loads are scheduled, so the listeners hear the popstate while the frame's
    // load is still to come.
    if (target.top !== from.top) this.window.dispatch('popstate')
    for (const [frame, page] of from.pages) {
      const next = target.pages.get(frame)
      if (next && next.doc !== page.doc) setTimeout(() => frame.dispatch('load'), this.traversalLoadMs)
    }
    // A frame keeps its page on an entry from before it was made.
    for (const [frame, page] of from.pages) if (!target.pages.has(frame)) target.pages.set(frame, page)
  }
}

let browser: FakeBrowser

/** The app's navigator: it answers a back press and, while it can still go back, adds its entry again. */
function navigator() {
  const backs: number[] = []
  browser.window.addEventListener('popstate', () => {
    backs.push(browser.index)
    // Puts an entry back in place of the one just left, so that the next press has something to
    // leave. A popstate that FrameHistory stops never gets here, which is why `backs` counts only
    // presses meant for the app.
    browser.history.pushState({ lvNav: backs.length })
  })
  return { backs }
}

/**
 * Puts a frame on the current entry and attaches a session to it. Everything the session shares
 * with other frames comes from the test's one `frameHistory` and one `browser`, so two calls give
 * two frames in the same history.
 */
function open(url: string, { opaque = false, loads = true } = {}) {
  const frame = new FakeFrame(browser, url, loads)
  const toasts: string[] = []
  const props: WebViewProps = {
    initialUrl: url,
    javascriptChannels: { Toast: m => void toasts.push(m) },
    isTrustedOrigin: o => o === 'https://h5.test' || o === 'http://app.test',
  }
  const session = new FrameSession(frame as unknown as FrameElement, url, () => props, {
    opaque,
    history: frameHistory,
    window: browser.window,
    launchOutside: u => void browser.launched.push(u),
  })
  const detach = session.attach()
  return { frame, session, toasts, detach, controller: session.controller }
}

let frameHistory: FrameHistory

/**
 * Long enough for two polls of the history (at 250 and 500 ms) and for the 500 ms a step waits
 * when no load comes.
 */
const settle = () => vi.advanceTimersByTimeAsync(600)

async function stepBack(controller: WebViewController) {
  // Not awaited here: the step ends by a load or a timeout, and under fake timers neither comes
  // until `settle` moves the clock.
  const step = controller.goBack()
  await settle()
  await step
}

beforeEach(() => {
  vi.useFakeTimers()
  browser = new FakeBrowser()
  // Gives the app an entry at index 1 with one before it; without it a back press from the first
  // page would have nowhere to go.
  browser.history.pushState({ lvNav: 0 })
  // Built before any test calls `navigator()`, so its popstate listener runs first and can keep
  // the popstate of its own steps from the app.
  frameHistory = new FrameHistory(browser)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('a web page in a frame, and the back press', () => {
  it('follows every page the frame reaches by an entry of the app, so the back press reaches the app', async () => {
    const app = navigator()
    const { frame } = open('https://h5.test/p1')
    await settle()
    frame.follow('https://h5.test/p2')
    await settle()
    // The page p2 is at index 2 and the app's entry after it at 3. The press goes from 3 to 2,
    // which have different `top` objects: a popstate fires and the frame's page does not change.
    browser.history.go(-1)
    await settle()
    expect(app.backs).toHaveLength(1)
    // The press is the screen's to answer: the frame still shows its page.
    expect(frame.url).toBe('https://h5.test/p2')
  })

  it('notices a page that changes only its own address, which loads nothing', async () => {
    const app = navigator()
    const { frame, controller } = open('https://h5.test/p1')
    await settle()
    // No load announces this entry, so only the 250 ms poll can find it. With nothing focused, it
    // is put down to the frame that joined last.
    frame.pushInPage('https://h5.test/p1#part')
    await settle()
    expect(await controller.canGoBack()).toBe(true)
    browser.history.go(-1)
    await settle()
    expect(app.backs).toHaveLength(1)
  })

  it('steps back through the pages the frame reached, without a back press reaching the app', async () => {
    const app = navigator()
    const { frame, controller } = open('https://h5.test/p1')
    await settle()
    frame.follow('https://h5.test/p2')
    await settle()
    frame.follow('https://h5.test/p3')
    await settle()

    // The entries from the first page on are app, p2, app, p3, app. Stepping from the last to the
    // one before p3 is `go(-2)`, and it lands on the app's entry that still shows p2. It crosses
    // an entry of the app's, so its popstate is expected and stopped.
    await stepBack(controller)
    expect(frame.url).toBe('https://h5.test/p2')
    await stepBack(controller)
    expect(frame.url).toBe('https://h5.test/p1')
    expect(await controller.canGoBack()).toBe(false)
    expect(app.backs).toEqual([])
    // The first page's entry is the app's own again: the next back press is the navigator's.
    browser.history.go(-1)
    await settle()
    expect(app.backs).toHaveLength(1)
  })

  it('steps back after back presses that the navigator answered with entries of its own', async () => {
    const { frame, controller } = open('https://h5.test/p1')
    const answered: string[] = []
    // The in-app web page: each back press first steps back in the page.
    browser.window.addEventListener('popstate', () => {
      void (async () => {
        if (await controller.canGoBack()) {
          await controller.goBack()
          answered.push(frame.url)
        } else answered.push('left')
        browser.history.pushState({ lvNav: answered.length })
      })()
    })
    await settle()
    frame.follow('https://h5.test/p2')
    await settle()
    frame.follow('https://h5.test/p3')
    await settle()
    // The first press lands on p3's own entry, so the step to p2 is `go(-1)` and fires no
    // popstate. After the answer's new entry, the second press lands on an entry of the app's that
    // shows p2, and the step to p1 is `go(-2)`; its popstate must be swallowed, or this listener
    // would answer it as another press. The third finds no page before p1.
    for (let i = 0; i < 3; i++) {
      browser.history.go(-1)
      await settle()
      await settle()
    }
    expect(answered).toEqual(['https://h5.test/p2', 'https://h5.test/p1', 'left'])
  })

  it('keeps its page when a back press closes a screen above it, and steps back on the next', async () => {
    const { frame, controller } = open('https://h5.test/p1')
    const answered: string[] = []
    let screenAbove = true
    browser.window.addEventListener('popstate', () => {
      void (async () => {
        if (screenAbove) {
          screenAbove = false
          answered.push(`closed above, ${frame.url}`)
        } else if (await controller.canGoBack()) {
          await controller.goBack()
          answered.push(`stepped back, ${frame.url}`)
        }
        browser.history.pushState({ lvNav: answered.length })
      })()
    })
    await settle()
    frame.follow('https://h5.test/p2')
    await settle()
    // The first press moves onto p2's own entry without changing the page, and the answer adds an
    // entry after it again. The second press therefore starts from the same place and can step
    // from p2 to p1.
    for (let i = 0; i < 2; i++) {
      browser.history.go(-1)
      await settle()
      await settle()
    }
    expect(answered).toEqual(['closed above, https://h5.test/p2', 'stepped back, https://h5.test/p1'])
  })

  it('counts only its own pages: a second frame (a dialog over the page) has pages of its own', async () => {
    const page = open('https://h5.test/p1')
    await settle()
    page.frame.follow('https://h5.test/p2')
    await settle()
    const dialog = open('https://h5.test/agreement')
    await settle()
    // Tells FrameHistory whose entry it is if a poll reads it before the dialog's load arrives.
    browser.document.activeElement = dialog.frame
    dialog.frame.follow('https://h5.test/agreement/2')
    await settle()
    expect(await dialog.controller.canGoBack()).toBe(true)
    dialog.detach()
    // The dialog's entries stay in the browser's history after it is gone. From app, p2, app,
    // agreement/2, app the page has to go back four entries at once to reach the one before p2.
    await stepBack(page.controller)
    expect(page.frame.url).toBe('https://h5.test/p1')
    expect(await page.controller.canGoBack()).toBe(false)
  })
})

describe('a navigation the policy stopped', () => {
  it.each([
    ['a host that is not allowed', 'https://elsewhere.test', ['https://elsewhere.test'], false],
    // The browser cannot hand a number from a page of another origin to the system.
    ['"tel:"', '', [], false],
    [
      'a host that is not allowed, reported after the blocked page loaded',
      'https://elsewhere.test',
      ['https://elsewhere.test'],
      true,
    ],
    ['"tel:", reported after the blocked page loaded', '', [], true],
  ])('to %s brings the frame back to the page it showed', async (_what, blockedURI, launched, reportLate) => {
    const app = navigator()
    const { frame, controller } = open('https://h5.test/p1')
    await settle()
    frame.follow('https://h5.test/p2')
    await settle()
    frame.block(blockedURI, { reportLate })
    // Covers the late reports: the blocked page loads at 1 ms, the report comes at 5 ms and waits
    // 3000 ms for a load to claim it. Only at about 3005 ms is the frame told, and by then the way
    // back is `go(-2)`, over the blocked page and the app's entry after it. A report in time needs
    // just `go(-1)`.
    await vi.advanceTimersByTimeAsync(3500)
    expect(frame.url).toBe('https://h5.test/p2')
    expect(browser.launched).toEqual(launched)
    // The blocked page is no page of the frame's history.
    await stepBack(controller)
    expect(frame.url).toBe('https://h5.test/p1')
    expect(app.backs).toEqual([])
  })

  it('counts the next page the frame reaches after it was brought back (the blocked page ahead is cut off)', async () => {
    const app = navigator()
    const { frame, controller } = open('https://h5.test/p1')
    await settle()
    frame.block('https://elsewhere.test')
    await settle()
    const length = browser.history.length
    frame.follow('https://h5.test/p2')
    await settle()
    // The new page replaces the blocked one ahead, so its own entry leaves the length unchanged.
    // The one more is the app's entry, which is added only if the load was recognised as a new
    // page.
    expect(browser.history.length).toBe(length + 1)
    browser.history.go(-1)
    await settle()
    expect(app.backs).toHaveLength(1)
    expect(await controller.canGoBack()).toBe(true)
  })

  it.each([
    [1000, 1, 'chrome-error://chromewebdata/', 1],
    [2500, 1, 'https://h5.test/p1', 2],
    // Counted from the page's arrival, however long it took to come back.
    [1000, 1500, 'chrome-error://chromewebdata/', 1],
  ])(
    'stopped again %i ms after the frame was brought back (in %i ms), it stays on the blocked page at once or comes back',
    async (after, loadMs, shown, launches) => {
      const { frame } = open('https://h5.test/p1')
      await settle()
      browser.traversalLoadMs = loadMs
      frame.block('https://elsewhere.test')
      // The frame is back about `loadMs` after the stop, so the next stop comes roughly `after` ms
      // from its arrival. The second and third rows both stop again some 2500 ms after the first
      // stop; they differ only in the arrival, and so in the outcome.
      await vi.advanceTimersByTimeAsync(loadMs + after)
      frame.block('https://elsewhere.test')
      await settle()
      expect(frame.url).toBe(shown)
      expect(browser.launched).toHaveLength(launches)
    },
  )

  it.each([false, true])(
    'leaves a first page that was stopped as it is: there is no page before it (reported late: %s)',
    async reportLate => {
      const app = navigator()
      // Without `loads: false` the frame's ordinary first load would come before the blocked
      // page's and claim the report in its place.
      const { frame, controller } = open('http://h5.other.test/p1', { loads: false })
      frame.block('http://h5.other.test', { replacing: true, reportLate })
      await vi.advanceTimersByTimeAsync(3500)
      expect(frame.url).toBe('chrome-error://chromewebdata/')
      expect(browser.goes).toEqual([])
      expect(browser.launched).toEqual(['http://h5.other.test'])
      expect(await controller.canGoBack()).toBe(false)
      expect(controller.currentUrl()).toBeNull()
      expect(app.backs).toEqual([])
    },
  )

  it('loads the first page again when the blocked page took the place of the one shown', async () => {
    const { frame } = open('https://h5.test/p1')
    await settle()
    frame.block('https://elsewhere.test', { replacing: true })
    await settle()
    expect(frame.url).toBe('https://h5.test/p1')
    // The blocked page added no entry, so a step back would leave the app's own entry; the page
    // has to return by a load in place.
    expect(browser.goes).toEqual([])
  })

  it('is handled by the frame that was stopped, not by another frame on screen', async () => {
    const page = open('https://h5.test/p1')
    const dialog = open('https://h5.test/agreement')
    await settle()
    dialog.frame.follow('https://h5.test/agreement/2')
    await settle()
    // The document's number, not its address, shows that the other frame was left alone: a reload
    // would keep the address but change the number.
    const pageDoc = browser.current.pages.get(page.frame)!.doc
    dialog.frame.block('')
    await settle()
    expect(dialog.frame.url).toBe('https://h5.test/agreement/2')
    expect(page.frame.url).toBe('https://h5.test/p1')
    expect(browser.current.pages.get(page.frame)!.doc).toBe(pageDoc)
  })
})

describe('messages of the page', () => {
  // Hands the message straight to the session instead of dispatching it on the window. The source
  // defaults to the frame's own `contentWindow`; a test passes another object to play a different
  // window.
  const post = (
    target: ReturnType<typeof open>,
    data: unknown,
    origin: string,
    source: unknown = target.frame.contentWindow,
  ) => target.session.handleMessage({ data, origin, source } as MessageEvent)

  // Bare text names no channel and is delivered because the view has exactly one, `Toast`. The
  // origin "null" is what a browser reports for a page without an origin of its own, and a frame
  // opened without `opaque` does not accept it.
  it.each([
    ['a trusted page, on its channel', { channel: 'Toast', message: '提交成功' }, 'https://h5.test', ['提交成功']],
    ['the bare text of a bridge, for the one channel', '纯文本提示', 'https://h5.test', ['纯文本提示']],
    ['a page of another origin', { channel: 'Toast', message: 'x' }, 'https://evil.test', []],
    ['an unknown channel', { channel: 'Other', message: 'x' }, 'https://h5.test', []],
    ['a page without an origin, in a frame that keeps origins', { channel: 'Toast', message: 'x' }, 'null', []],
  ])('from %s', (_what, data, origin, toasts) => {
    const view = open('https://h5.test/p1')
    post(view, data, origin)
    expect(view.toasts).toEqual(toasts)
  })

  it('takes a page of the app framed without its origin as the page opened, and ignores other windows', () => {
    const view = open('http://app.test/files/guide.html', { opaque: true })
    post(view, { channel: 'Toast', message: '指南' }, 'null')
    // Same data and origin as the message before, so only the source can be what keeps it out.
    post(view, { channel: 'Toast', message: '别处' }, 'null', {})
    expect(view.toasts).toEqual(['指南'])
  })
})
