import { browserFrameHistory, type FrameHistory, type FrameMember, type Listenable } from './FrameHistory'
import { launchOutside, originOf } from './navigationPolicy'
import type { WebViewController, WebViewProps } from './WebView'

/** The frame element as a session drives it. */
export interface FrameElement extends Listenable {
  /** The page's window: the source of its messages, and what a reload sends elsewhere. */
  readonly contentWindow: { location: { replace(url: string): void } } | null
  src: string
}

export interface FrameSessionOptions {
  /**
   * The page is of the app's own origin and framed without `allow-same-origin`, so that it cannot reach the
   * app's storage: its messages arrive from the origin "null".
   */
  opaque: boolean
  history?: FrameHistory
  /** Where the page's messages arrive. */
  window?: Listenable
  launchOutside?: (url: string) => void
  now?: () => number
}

/** The same address stopped again this soon after the frame was brought back is left as it is. */
const BOUNCE_MS = 2000

/**
 * One web page in a frame: its loads, its messages to the channels, the navigations the Content-Security-Policy
 * stopped, and the steps back through its own history. The page is of another origin (or an opaque one), so
 * none of its document is read: what it does is seen in its loads and in the browser's history.
 */
export class FrameSession implements FrameMember {
  readonly controller: WebViewController
  readonly #props: () => WebViewProps
  readonly #opaque: boolean
  readonly #history: FrameHistory
  readonly #window: Listenable
  readonly #launchOutside: (url: string) => void
  readonly #now: () => number
  // A page (not the browser's blocked page) has shown: there is one to go back to.
  #shown = false
  #left = false
  // What the two above were before the last page's load, should that load turn out to be the blocked page.
  #beforePage = { shown: false, left: false }
  #lastBlocked: { url: string; at: number } | null = null
  // The frame is on its way back from the blocked page: the bounce is timed from its arrival.
  #bringingBack = false

  constructor(
    readonly element: FrameElement,
    readonly initialUrl: string,
    props: () => WebViewProps,
    options: FrameSessionOptions,
  ) {
    this.#props = props
    this.#opaque = options.opaque
    this.#history = options.history ?? browserFrameHistory()
    this.#window = options.window ?? window
    this.#launchOutside = options.launchOutside ?? launchOutside
    this.#now = options.now ?? Date.now
    const history = this.#history
    this.controller = {
      canGoBack: async () => history.canStepBack(this),
      goBack: async () => {
        await history.stepBack(this)
      },
      currentUrl: () => (this.#left ? null : this.initialUrl),
    }
  }

  /** Starts listening and hands out the controller; the answer stops it all. */
  attach(): () => void {
    const leave = this.#history.join(this)
    const onLoad = () => this.handleLoad()
    const onMessage = (event: Event) => this.handleMessage(event as MessageEvent)
    this.element.addEventListener('load', onLoad)
    this.#window.addEventListener('message', onMessage)
    this.#props().onWebViewCreated?.(this.controller)
    return () => {
      this.element.removeEventListener('load', onLoad)
      this.#window.removeEventListener('message', onMessage)
      leave()
    }
  }

  handleLoad(): void {
    const load = this.#history.loaded(this)
    if (load.kind === 'blocked') this.#onBlocked(load.url)
    else {
      if (load.kind === 'own' && this.#bringingBack && this.#lastBlocked) this.#lastBlocked.at = this.#now()
      this.#bringingBack = false
      if (load.kind === 'page') {
        this.#beforePage = { shown: this.#shown, left: this.#left }
        if (this.#shown) this.#left = true
      }
      this.#shown = true
    }
    this.#props().onPageStarted?.(this.controller.currentUrl() ?? '')
  }

  lateBlocked(url: string): void {
    this.#shown = this.#beforePage.shown
    this.#left = this.#beforePage.left
    this.#onBlocked(url)
  }

  handleMessage(event: MessageEvent): void {
    if (event.source === null || event.source !== this.element.contentWindow) return
    // A page framed without its own origin speaks as "null"; it is the page the view opened, or one the policy
    // let the frame go to.
    const origin = event.origin === 'null' && this.#opaque ? originOf(this.initialUrl) : event.origin
    const props = this.#props()
    if (!origin || !props.isTrustedOrigin(origin)) return
    const channels = props.javascriptChannels ?? {}
    // A bridge that calls `Toast.postMessage(text)` for the page posts the bare text: it is meant for the view's
    // one channel.
    if (typeof event.data === 'string') {
      const names = Object.keys(channels)
      if (names.length === 1) channels[names[0]!]!(event.data)
      return
    }
    const data = event.data as { channel?: unknown; message?: unknown } | null
    if (!data || typeof data !== 'object' || typeof data.channel !== 'string') return
    if (!Object.hasOwn(channels, data.channel)) return
    channels[data.channel]!(typeof data.message === 'string' ? data.message : String(data.message ?? ''))
  }

  // The policy keeps frames to the configured hosts, also when a page of another origin (whose address cannot
  // be read) sends its frame elsewhere; the frame then shows the browser's blocked page. An address of the web
  // opens outside the app (the browser tells only its origin), "tel:" goes nowhere (a browser cannot hand a
  // number from a page of another origin to the system), and the frame goes back to the page it showed.
  #onBlocked(url: string): void {
    const now = this.#now()
    // A page that leaves again as soon as it is back (a meta refresh) would bounce for ever.
    const again = this.#lastBlocked?.url === url && now - this.#lastBlocked.at < BOUNCE_MS
    this.#lastBlocked = { url, at: now }
    if (again || !this.#shown) {
      // Left on the blocked page: there was no page before it, or it would only leave again.
      if (!again && /^https?:\/\//i.test(url)) this.#launchOutside(url)
      this.#history.keepBlocked(this)
      this.#left = true
      return
    }
    if (/^https?:\/\//i.test(url)) this.#launchOutside(url)
    this.#bringingBack = true
    if (!this.#history.leaveBlocked(this)) this.#reload()
  }

  // The blocked page took the place of the page shown: the first page is loaded again in its place.
  #reload(): void {
    this.#history.expectLoad(this)
    this.#left = false
    const win = this.element.contentWindow
    try {
      if (win) win.location.replace(this.initialUrl)
      else this.element.src = this.initialUrl
    } catch {
      this.element.src = this.initialUrl
    }
  }
}
