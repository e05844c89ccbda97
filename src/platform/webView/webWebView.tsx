import { useLayoutEffect, useRef, useState } from 'react'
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
 * A sandboxed frame: scripts run, but the page cannot navigate the app, open windows or submit forms. What
 * it does is handled by its `FrameSession`.
 */
function FrameWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null)
  const latest = useRef(props)
  latest.current = props
  const [initialUrl] = useState(props.initialUrl)
  const [opaque] = useState(() => isOwnOriginPage(initialUrl))

  // Before the browser can report the first load.
  useLayoutEffect(() => {
    const el = frame.current
    if (!el) return
    return new FrameSession(el, initialUrl, () => latest.current, { opaque }).attach()
  }, [initialUrl, opaque])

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
