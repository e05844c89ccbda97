import { useLayoutEffect, useRef, useState } from 'react'
import { flushSync } from 'react-dom'
import { browserFrameHistory } from './FrameHistory'
import { FrameSession } from './FrameSession'
import type { WebView, WebViewProps } from './WebView'

// A page of the app's own origin (the stand-in serves some from it) is framed without `allow-same-origin`, so
// that it cannot reach the app's storage; a page of another host keeps its own origin, which the channel check
// reads. An address that does not read as one of another origin counts as the app's own.
export function isOwnOriginPage(url: string, appHref: string = location.href): boolean {
  try {
    return new URL(url, appHref).origin === new URL(appHref).origin
  } catch {
    return true
  }
}

/**
 * Whether the frame holds a document of the app's own origin with that origin: one the app can read, and which
 * can read the app's storage and document. The page of another origin that the frame was opened with is
 * unreadable, and so is the browser's page for a stopped navigation; a frame without `allow-same-origin` never
 * has one.
 */
function holdsOwnOriginDocument(frame: Pick<HTMLIFrameElement, 'contentDocument'>): boolean {
  try {
    const doc = frame.contentDocument
    return doc !== null && doc.URL !== 'about:blank'
  } catch {
    return false
  }
}

/**
 * A sandboxed frame: scripts run, but the page cannot navigate the app, open windows or submit forms. What
 * it does is handled by its `FrameSession`.
 */
function FrameWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null)
  const latest = useRef(props)
  latest.current = props
  const [initialUrl] = useState(props.initialUrl)
  const [opaque] = useState(() => isOwnOriginPage(initialUrl))
  const [refused, setRefused] = useState(false)

  // Before the browser can report the first load.
  useLayoutEffect(() => {
    const el = frame.current
    if (!el || refused) return
    const detach = new FrameSession(el, initialUrl, () => latest.current, { opaque }).attach()
    // A page of another origin can still send its frame to the app's own origin (a script, a redirect of its
    // server), and the frame keeps the sandbox chosen for the first address, `allow-same-origin` with it. The
    // app's own document stops itself in a frame; any other document of the app's origin is taken out with the
    // frame, which ends its scripts, before it can do more than it did while it loaded.
    const guard = () => {
      if (!holdsOwnOriginDocument(el)) return
      el.contentDocument?.documentElement?.replaceChildren()
      flushSync(() => setRefused(true))
    }
    el.addEventListener('load', guard)
    return () => {
      el.removeEventListener('load', guard)
      detach()
    }
  }, [initialUrl, opaque, refused])

  if (refused) {
    return (
      <div
        className={props.className}
        style={{
          display: 'grid',
          placeItems: 'center',
          width: '100%',
          height: '100%',
          fontSize: 15,
          color: '#666666',
          ...props.style,
        }}
      >
        无法打开该页面
      </div>
    )
  }
  return (
    <iframe
      ref={frame}
      src={initialUrl}
      title={props.title ?? ''}
      sandbox={opaque ? 'allow-scripts' : 'allow-scripts allow-same-origin'}
      referrerPolicy="strict-origin-when-cross-origin"
      className={props.className}
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', ...props.style }}
    />
  )
}

export function createWebWebView(): WebView {
  // The frames' history hears each popstate from now on, ahead of the navigator (firstPopstate).
  browserFrameHistory()
  return { View: FrameWebView }
}
