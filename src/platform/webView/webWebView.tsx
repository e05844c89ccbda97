import { useEffect, useRef } from 'react'
import { launchOutside, originOf } from './navigationPolicy'
import type { WebView, WebViewController, WebViewProps } from './WebView'

// One blocked navigation is handled once, even with two web views on screen (a dialog over a page).
const handledViolations = new WeakSet<Event>()

// The page's own history, kept here: the frame's navigations replace its address instead of adding to the
// browser's history, which the app's back handling owns.
class FrameHistory {
  entries: string[]
  constructor(first: string) {
    let href = first
    try {
      href = new URL(first).href
    } catch {
      // kept as given
    }
    this.entries = [href]
  }
  get current(): string {
    return this.entries[this.entries.length - 1]!
  }
}

function sameDocument(frame: HTMLIFrameElement): Window | null {
  try {
    const win = frame.contentWindow
    // Reading the address throws for a page of another origin.
    return win && typeof win.location.href === 'string' ? win : null
  } catch {
    return null
  }
}

function linkOf(target: EventTarget | null): HTMLAnchorElement | null {
  let node = target as Node | null
  while (node) {
    if (node.nodeName === 'A' && (node as HTMLAnchorElement).href) return node as HTMLAnchorElement
    node = node.parentNode
  }
  return null
}

/**
 * A sandboxed frame: scripts run and a page keeps its own origin (the channel check reads it), but it cannot
 * navigate the app, open windows or submit forms.
 */
function FrameWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null)
  const latest = useRef(props)
  latest.current = props
  const history = useRef<FrameHistory | null>(null)
  if (!history.current) history.current = new FrameHistory(props.initialUrl)

  useEffect(() => {
    const el = frame.current
    if (!el) return
    const h = history.current!
    // The address of the load the view itself started (first page, a decided link, a step back); a load of
    // any other address was started by the page's script.
    let expected: string | null = h.current

    const navigateFrame = (url: string) => {
      const win = el.contentWindow
      if (!win) return
      try {
        win.location.replace(url)
      } catch {
        el.src = url
      }
    }

    const controller: WebViewController = {
      async canGoBack() {
        return h.entries.length > 1
      },
      async goBack() {
        if (h.entries.length <= 1) return
        h.entries.pop()
        expected = h.current
        navigateFrame(h.current)
      },
      currentUrl() {
        return h.current
      },
    }

    // Links in a page of a readable origin are decided here before the frame follows them.
    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return
      const link = linkOf(event.target)
      if (!link) return
      event.preventDefault()
      const url = link.href
      const decision = latest.current.navigationDelegate?.({ url, isForMainFrame: true }) ?? 'navigate'
      if (decision === 'prevent') return
      h.entries.push(url)
      expected = url
      navigateFrame(url)
    }

    let hooked: Document | null = null
    let lastBlocked: { url: string; at: number } | null = null
    const onLoad = () => {
      const win = sameDocument(el)
      if (win) {
        const href = win.location.href
        const started = expected
        expected = null
        if (href !== 'about:blank' && href !== started && href !== h.current) {
          // A redirect or a script moved the page: the same decision as for a link, after the fact.
          const decision = latest.current.navigationDelegate?.({ url: href, isForMainFrame: true }) ?? 'navigate'
          if (decision === 'prevent') {
            expected = h.current
            navigateFrame(h.current)
            return
          }
          if (started !== null) h.entries[h.entries.length - 1] = href
          else h.entries.push(href)
        }
        if (hooked !== win.document) {
          hooked = win.document
          win.document.addEventListener('click', onClick, true)
          // A link within the page's own document changes only the fragment and loads nothing.
          win.addEventListener('hashchange', () => {
            expected = null
          })
          // Pages written for the phone app call `Toast.postMessage(text)`. The stand-in object is made
          // inside the page, so its messages come from the page's own window and origin.
          const channels = Object.keys(latest.current.javascriptChannels ?? {}).filter(n =>
            /^[A-Za-z_$][\w$]*$/.test(n),
          )
          if (channels.length > 0 && win.document.head) {
            const script = win.document.createElement('script')
            script.textContent = channels
              .map(
                n =>
                  `if (!window.${n}) window.${n} = { postMessage: function (m) { window.parent.postMessage({ channel: '${n}', message: String(m) }, '*') } };`,
              )
              .join('\n')
            win.document.head.appendChild(script)
            script.remove()
          }
        }
      }
      latest.current.onPageStarted?.(win ? win.location.href : h.current)
    }

    const onMessage = (event: MessageEvent) => {
      if (event.source !== el.contentWindow) return
      if (!latest.current.isTrustedOrigin(event.origin)) return
      const channels = latest.current.javascriptChannels ?? {}
      // A bridge that calls `Toast.postMessage(text)` for the page posts the bare text: it is meant for the
      // view's one channel.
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

    // The app's Content-Security-Policy keeps frames to the configured hosts, also when a page of another
    // origin (whose address cannot be read here) redirects itself. A page it stopped opens outside the app,
    // and the frame goes back to the page it showed.
    const onBlocked = (event: SecurityPolicyViolationEvent) => {
      if (handledViolations.has(event)) return
      if (!event.effectiveDirective.startsWith('frame-src') && !event.violatedDirective.startsWith('frame-src')) return
      handledViolations.add(event)
      const blocked = event.blockedURI
      // A page that leaves again as soon as it is back (a meta refresh) would bounce for ever: the same
      // address blocked again at once is left as it is.
      const now = Date.now()
      if (lastBlocked?.url === blocked && now - lastBlocked.at < 2000) return
      lastBlocked = { url: blocked, at: now }
      if (/^https?:\/\//i.test(blocked)) launchOutside(blocked)
      // Blocked for its own host (the first page was of another one): there is no page to go back to.
      if (originOf(blocked) === originOf(h.current)) return
      expected = h.current
      navigateFrame(h.current)
    }

    el.addEventListener('load', onLoad)
    window.addEventListener('message', onMessage)
    document.addEventListener('securitypolicyviolation', onBlocked)
    latest.current.onWebViewCreated?.(controller)
    return () => {
      el.removeEventListener('load', onLoad)
      window.removeEventListener('message', onMessage)
      document.removeEventListener('securitypolicyviolation', onBlocked)
      hooked?.removeEventListener('click', onClick, true)
    }
  }, [])

  return (
    <iframe
      ref={frame}
      src={props.initialUrl}
      title={props.title ?? ''}
      sandbox="allow-scripts allow-same-origin"
      referrerPolicy="strict-origin-when-cross-origin"
      className={props.className}
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', ...props.style }}
    />
  )
}

export function createWebWebView(): WebView {
  return { View: FrameWebView }
}
