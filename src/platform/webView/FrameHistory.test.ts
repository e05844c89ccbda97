import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FrameHistory, type FrameMember, type FrameSurroundings } from './FrameHistory'

// The browser's one history for the app and its frames, as Chromium keeps it: an entry a frame adds shares the
// app's entry (its state too), so going back between two such entries changes the frame alone, with no popstate;
// a traversal that changes the app's entry fires a "navigate" event (whether the person asked for it) and then a
// popstate; a sandboxed frame may not step the history where that would change the app's entry (the browser
// refuses it without a word); frames load asynchronously.

interface Page {
  url: string
  doc: number
}
interface Entry {
  top: { state: unknown }
  frames: Map<Frame, Page>
}

let docs = 0

class Events {
  #list: { type: string; fn: (e: Event) => void }[] = []
  addEventListener(type: string, fn: (e: Event) => void) {
    this.#list.push({ type, fn })
  }
  removeEventListener(type: string, fn: (e: Event) => void) {
    this.#list = this.#list.filter(l => !(l.type === type && l.fn === fn))
  }
  dispatch(type: string, fields: Record<string, unknown> = {}) {
    let stopped = false
    const event = {
      type,
      ...fields,
      stopImmediatePropagation: () => {
        stopped = true
      },
    } as unknown as Event
    for (const l of [...this.#list]) {
      if (l.type !== type) continue
      l.fn(event)
      if (stopped) break
    }
  }
}

const BLOCKED = 'chrome-error://chromewebdata/'

class Browser implements FrameSurroundings {
  entries: Entry[] = [{ top: { state: null }, frames: new Map() }]
  index = 0
  readonly window = new Events()
  readonly document = Object.assign(new Events(), { activeElement: null as unknown })
  readonly navigation = new Events()
  readonly refused: string[] = []
  readonly history = {
    get length() {
      return browser.entries.length
    },
    get state() {
      return browser.current.top.state
    },
    go(delta: number) {
      browser.traverseLater(delta, false)
    },
    pushState(data: unknown) {
      browser.push({ top: { state: structuredClone(data) }, frames: new Map(browser.current.frames) })
    },
  }
  now = () => Date.now()

  get current(): Entry {
    return this.entries[this.index]!
  }
  later(fn: () => void, ms = 1) {
    setTimeout(fn, ms)
  }
  push(entry: Entry) {
    this.entries.length = this.index + 1
    this.entries.push(entry)
    this.index++
  }
  /** The person's back (the browser's button, the system's back). */
  back() {
    this.traverseLater(-1, true)
  }
  /** The next step of the app's is given up (another navigation came first). */
  giveUpNextStep = false
  traverseLater(delta: number, userInitiated: boolean) {
    if (!userInitiated && this.giveUpNextStep) {
      this.giveUpNextStep = false
      return
    }
    this.later(() => this.traverse(this.index + delta, userInitiated))
  }
  traverse(to: number, userInitiated: boolean) {
    if (to < 0 || to >= this.entries.length) return
    const from = this.current
    const target = this.entries[to]!
    if (target.top !== from.top) this.navigation.dispatch('navigate', { navigationType: 'traverse', userInitiated })
    this.index = to
    if (target.top !== from.top) this.window.dispatch('popstate')
    for (const [frame, page] of from.frames) {
      const next = target.frames.get(frame)
      // A frame keeps its page on an entry from before it was made.
      if (!next) target.frames.set(frame, page)
      else if (next.doc !== page.doc) frame.loadLater()
    }
  }
}

let browser: Browser

/** A frame on screen and its page; it answers its loads as the web view does. */
class Frame implements FrameMember {
  readonly element = {}
  readonly loads: string[] = []
  mounted = false
  #leave: () => void = () => {}
  constructor(readonly initialUrl: string) {}
  get url(): string {
    return browser.current.frames.get(this)!.url
  }
  mount() {
    browser.current.frames.set(this, { url: this.initialUrl, doc: ++docs })
    this.#leave = frames.join(this)
    this.mounted = true
    this.loadLater()
  }
  unmount() {
    this.mounted = false
    this.#leave()
  }
  loadLater(ms = 1) {
    browser.later(() => {
      if (this.mounted) this.onLoad()
    }, ms)
  }
  onLoad() {
    const load = frames.loaded(this)
    this.loads.push(load.kind)
    if (load.kind === 'blocked' && !frames.leaveBlocked(this)) this.reload()
  }
  lateBlocked() {
    this.loads.push('blocked late')
    if (!frames.leaveBlocked(this)) this.reload()
  }
  reload() {
    frames.expectLoad(this)
    browser.current.frames.set(this, { url: this.initialUrl, doc: ++docs })
    this.loadLater()
  }
  /** The person taps in the page: the frame has the focus from then on. */
  tap() {
    browser.document.activeElement = this.element
  }
  /** The page follows a link (or its script sets its address): a new document and a new entry. */
  follow(url: string) {
    this.#add({ url, doc: ++docs })
    this.loadLater()
  }
  /** The page changes its own address only (a link within it, its own pushState): an entry, no load. */
  inPage(url: string) {
    this.#add({ url, doc: browser.current.frames.get(this)!.doc })
  }
  /** The page's own back arrow: `history.back()` in the frame. */
  back() {
    browser.later(() => {
      const target = browser.entries[browser.index - 1]
      if (target && target.top !== browser.current.top) browser.refused.push(this.url)
      else browser.traverse(browser.index - 1, false)
    })
  }
  /**
   * The policy stops a navigation: its report, then the blocked page as an entry of its own (or in place of
   * the page); with `reportLate` the blocked page's load comes before the report, and `loadMs` after it.
   */
  block(blockedURI: string, { replacing = false, reportLate = false, loadMs = 1 } = {}) {
    const report = () =>
      browser.document.dispatch('securitypolicyviolation', { blockedURI, effectiveDirective: 'frame-src' })
    if (!reportLate) report()
    const page = { url: BLOCKED, doc: ++docs }
    if (replacing) browser.current.frames.set(this, page)
    else this.#add(page)
    this.loadLater(loadMs)
    if (reportLate) browser.later(report, 5)
  }
  #add(page: Page) {
    const pages = new Map(browser.current.frames)
    pages.set(this, page)
    browser.push({ top: browser.current.top, frames: pages })
  }
}

let frames: FrameHistory

/**
 * The app's navigator with its screens over the main page: a back press goes to the top screen, which steps
 * its page back first ("page first", the in-app web page) or closes at once ("closes", the service detail, the
 * agreement dialog); while a screen is left over the main page it puts its entry back, else it goes back to its
 * first entry.
 */
function navigator() {
  const screens: { frame: Frame; kind: 'page first' | 'closes' }[] = []
  const heard: string[] = []
  const first = browser.index
  let armed = false
  let ownBack = false
  const sync = () => {
    if (screens.length > 0 && !armed) {
      browser.history.pushState({ lvNav: heard.length })
      armed = true
    } else if (screens.length === 0 && browser.index !== first) {
      armed = false
      ownBack = true
      browser.history.go(first - browser.index)
    }
  }
  browser.window.addEventListener('popstate', () => {
    if (ownBack) {
      ownBack = false
      return
    }
    armed = false
    void (async () => {
      const top = screens[screens.length - 1]
      if (!top) heard.push('left the app')
      else if (top.kind === 'page first' && (await frames.canStepBack(top.frame))) {
        await frames.stepBack(top.frame)
        heard.push(`${top.frame.url} shown`)
      } else {
        screens.pop()
        top.frame.unmount()
        heard.push(`${top.frame.initialUrl} closed`)
      }
      sync()
    })()
  })
  return {
    heard,
    open(url: string, kind: 'page first' | 'closes' = 'page first'): Frame {
      const frame = new Frame(url)
      screens.push({ frame, kind })
      sync()
      frame.mount()
      return frame
    },
    /** The app steps the top screen's page back (its title bar's arrow on the in-app web page). */
    async arrow(): Promise<void> {
      const top = screens[screens.length - 1]!
      const step = (async () => {
        if (await frames.canStepBack(top.frame)) await frames.stepBack(top.frame)
      })()
      await settle()
      await step
    },
  }
}

type Navigator = ReturnType<typeof navigator>

const settle = () => vi.advanceTimersByTimeAsync(600)

beforeEach(() => {
  vi.useFakeTimers()
  docs = 0
  browser = new Browser()
  frames = new FrameHistory(browser)
})

afterEach(() => {
  vi.useRealTimers()
})

interface Case {
  what: string
  run: (app: Navigator) => Promise<Frame[]>
  /** What each frame shows at the end, and what the navigator heard of the back presses. */
  shows: string[]
  heard: string[]
}

const P = (n: number) => `https://h5.test/p${n}`

describe('the one history of the app and its frames', () => {
  it.each<Case>([
    {
      what: 'back steps the page back through its pages first, then closes the screen',
      run: async app => {
        const page = app.open(P(1))
        await settle()
        page.follow(P(2))
        await settle()
        page.inPage(`${P(2)}#part`)
        await settle()
        for (let i = 0; i < 3; i++) {
          browser.back()
          await settle()
        }
        return [page]
      },
      shows: [P(1)],
      heard: [`${P(2)} shown`, `${P(1)} shown`, `${P(1)} closed`],
    },
    {
      what: "the bar's arrow tapped twice at once steps back two pages, each load the step's own",
      run: async app => {
        const page = app.open(P(1))
        await settle()
        for (const n of [2, 3, 4]) {
          page.follow(P(n))
          await settle()
        }
        await Promise.all([app.arrow(), app.arrow()])
        await settle()
        expect(page.loads.slice(-2)).toEqual(['own', 'own'])
        browser.back()
        await settle()
        return [page]
      },
      shows: [P(1)],
      heard: [`${P(1)} shown`],
    },
    {
      // The browser refuses a sandboxed frame's step that would change the app's entry, which follows each of the
      // page's own: nothing moves, and the app's back still steps the page.
      what: "the page's own back arrow neither closes the screen nor puts the history out of step",
      run: async app => {
        const page = app.open(P(1), 'closes')
        await settle()
        page.tap()
        page.follow(P(2))
        await settle()
        page.back()
        await settle()
        expect(browser.refused).toEqual([P(2)])
        await app.arrow()
        expect(page.url).toBe(P(1))
        browser.back()
        await settle()
        return [page]
      },
      shows: [P(1)],
      heard: [`${P(1)} closed`],
    },
    {
      what: "the page's own back made before the app answered its new entry steps the page alone",
      run: async app => {
        const page = app.open(P(1))
        await settle()
        page.inPage(`${P(1)}#part`)
        page.back()
        await settle()
        browser.back()
        await settle()
        return [page]
      },
      shows: [P(1)],
      heard: [`${P(1)} closed`],
    },
    ...[
      ['"tel:"', ''],
      ['a host not allowed', 'https://elsewhere.test'],
    ].map(([what, uri]) => ({
      what: `a back pressed at once after a stopped navigation to ${what} steps back from the page it showed`,
      run: async (app: Navigator) => {
        const page = app.open(P(1))
        await settle()
        page.follow(P(2))
        await settle()
        page.block(uri!)
        await vi.advanceTimersByTimeAsync(20)
        browser.back()
        await settle()
        browser.back()
        await settle()
        return [page]
      },
      shows: [P(1)],
      heard: [`${P(1)} shown`, `${P(1)} closed`],
    })),
    {
      what: 'a back pressed within seconds of a stopped navigation that took the place of the page',
      run: async app => {
        const page = app.open(P(1), 'closes')
        await settle()
        page.block('https://elsewhere.test', { replacing: true })
        await vi.advanceTimersByTimeAsync(20)
        expect(page.url).toBe(P(1))
        browser.back()
        await settle()
        return [page]
      },
      shows: [P(1)],
      heard: [`${P(1)} closed`],
    },
    {
      // The report of the blocked navigation comes just after the blocked page's load.
      what: "the blocked page's load before the report: the frame is brought back and the report claims nothing more",
      run: async app => {
        const page = app.open(P(1))
        await settle()
        page.follow(P(2))
        await settle()
        page.block('', { reportLate: true })
        await vi.advanceTimersByTimeAsync(3500)
        expect(page.url).toBe(P(2))
        page.follow(P(3))
        await settle()
        for (let i = 0; i < 3; i++) {
          browser.back()
          await settle()
        }
        return [page]
      },
      shows: [P(1)],
      heard: [`${P(2)} shown`, `${P(1)} shown`, `${P(1)} closed`],
    },
    {
      what: "the blocked page's load before the report, where the blocked page took the place of the page",
      run: async app => {
        const page = app.open(P(1), 'closes')
        await settle()
        page.block('', { replacing: true, reportLate: true })
        await vi.advanceTimersByTimeAsync(3500)
        expect(page.url).toBe(P(1))
        browser.back()
        await settle()
        return [page]
      },
      shows: [P(1)],
      heard: [`${P(1)} closed`],
    },
    ...[1, 2000].map(loadMs => ({
      // A page that sends its frame elsewhere as soon as it has loaded: its report comes after a page's load too.
      what: `a page that leaves at once when it has loaded is still a page, and the blocked page after it (loaded in ${loadMs} ms) is not`,
      run: async (app: Navigator) => {
        const page = app.open(P(1))
        await settle()
        page.follow(P(2))
        await vi.advanceTimersByTimeAsync(10)
        page.block('', { loadMs })
        await vi.advanceTimersByTimeAsync(3500)
        expect(page.url).toBe(P(2))
        browser.back()
        await settle()
        return [page]
      },
      shows: [P(1)],
      heard: [`${P(1)} shown`],
    })),
    {
      // A step back to an entry of the same document loads nothing; the load waited for is then another's.
      what: 'a navigation stopped right after a step back that loaded nothing is still undone',
      run: async app => {
        const page = app.open(P(1))
        await settle()
        page.inPage(`${P(1)}#part`)
        await settle()
        page.follow(P(2))
        await settle()
        await app.arrow()
        await app.arrow()
        expect(page.url).toBe(P(1))
        page.block('https://elsewhere.test')
        await settle()
        expect(page.url).toBe(P(1))
        browser.back()
        await settle()
        return [page]
      },
      shows: [P(1)],
      heard: [`${P(1)} closed`],
    },
    {
      what: 'a back pressed after a step whose popstate never came reaches the navigator',
      run: async app => {
        const page = app.open(P(1), 'closes')
        await settle()
        page.follow(P(2))
        await settle()
        browser.giveUpNextStep = true
        await app.arrow()
        browser.back()
        await settle()
        return [page]
      },
      shows: [P(2)],
      heard: [`${P(1)} closed`],
    },
    {
      what: "two frames: a back closes the top screen's, then steps the lower screen's page back",
      run: async app => {
        const lower = app.open(P(1))
        await settle()
        lower.follow(P(2))
        await settle()
        const top = app.open('https://h5.test/detail', 'closes')
        await settle()
        top.tap()
        top.follow('https://h5.test/detail/2')
        await settle()
        top.inPage('https://h5.test/detail/2#more')
        await settle()
        for (let i = 0; i < 3; i++) {
          browser.back()
          await settle()
        }
        return [lower, top]
      },
      shows: [P(1), 'https://h5.test/detail/2#more'],
      heard: ['https://h5.test/detail closed', `${P(1)} shown`, `${P(1)} closed`],
    },
    {
      what: "two frames: a navigation stopped in the top one is undone there, the lower screen's page stays",
      run: async app => {
        const lower = app.open(P(1))
        await settle()
        lower.follow(P(2))
        await settle()
        const top = app.open('https://h5.test/detail')
        await settle()
        top.tap()
        top.follow('https://h5.test/detail/2')
        await settle()
        top.block('', { reportLate: true })
        await vi.advanceTimersByTimeAsync(3500)
        for (let i = 0; i < 4; i++) {
          browser.back()
          await settle()
        }
        return [lower, top]
      },
      shows: [P(1), 'https://h5.test/detail'],
      heard: ['https://h5.test/detail shown', 'https://h5.test/detail closed', `${P(1)} shown`, `${P(1)} closed`],
    },
  ])('$what', async ({ run, shows, heard }) => {
    const app = navigator()
    const shown = await run(app)
    expect(shown.map(f => f.url)).toEqual(shows)
    expect(app.heard).toEqual(heard)
  })
})
