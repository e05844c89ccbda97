import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser'
import { useEffect, useRef } from 'react'
import { originOf } from './navigationPolicy'
import type { WebView, WebViewController, WebViewProps } from './WebView'

// The name the page-side script posts under; the page's own channels ride inside it.
const BRIDGE = 'lanyueChannel'

/**
 * Runs in every page the native view loads, before the page's own scripts: the named channels that pages
 * written for the app call (`Toast.postMessage(text)`), and link taps handed to the app to decide, since the
 * native view would otherwise follow them (and "tel:") on its own.
 */
export function pageScript(channels: readonly string[]): string {
  const names = JSON.stringify(channels.filter(n => /^[A-Za-z_$][\w$]*$/.test(n)))
  return `(function () {
  var post = function (body) { if (window.mobileApp) window.mobileApp.postMessage({ ${BRIDGE}: body }) };
  ${names}.forEach(function (n) {
    if (!window[n]) window[n] = { postMessage: function (m) { post({ channel: n, message: String(m) }) } };
  });
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || e.defaultPrevented || e.button !== 0) return;
    e.preventDefault();
    post({ navigate: a.href });
  }, true);
})();`
}

interface Box {
  x: number
  y: number
  width: number
  height: number
}

// Where the native view sits: over its placeholder while that is shown, out of sight while a screen above
// covers it (hidden screens stay laid out, only made invisible).
function boxOf(el: HTMLElement): Box {
  const shown = typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true
  const r = el.getBoundingClientRect()
  if (!shown || r.width === 0 || r.height === 0) return { x: 0, y: 0, width: 0, height: 0 }
  // The plugin takes the web view's own units (dp on Android, points on iOS), as CSS pixels are.
  return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) }
}

const sameBox = (a: Box, b: Box) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height

/**
 * The phone's in-app browser placed over the screen's content area. Every address it reaches is put to the
 * screen's navigation delegate: a link before it is followed, a redirect or script navigation once it is
 * reported, and a refused one is undone by going back to the last allowed page.
 */
function NativeWebView(props: WebViewProps) {
  const place = useRef<HTMLDivElement>(null)
  const latest = useRef(props)
  latest.current = props

  useEffect(() => {
    const el = place.current
    if (!el) return
    let closed = false
    // The page's own history as the app has allowed it, so that the in-page back knows whether it has a step.
    const history = [props.initialUrl]
    const current = () => history[history.length - 1]!
    let box = boxOf(el)
    const handles: Promise<{ remove(): Promise<void> }>[] = []

    const allowed = (url: string) =>
      (latest.current.navigationDelegate?.({ url, isForMainFrame: true }) ?? 'navigate') === 'navigate'

    const controller: WebViewController = {
      canGoBack: async () => history.length > 1,
      async goBack() {
        if (history.length <= 1) return
        history.pop()
        await InAppBrowser.goBack().catch(() => undefined)
      },
      currentUrl: current,
    }

    handles.push(
      InAppBrowser.addListener('urlChangeEvent', ({ url }) => {
        if (closed || url === current()) return
        if (allowed(url)) {
          history.push(url)
          latest.current.onPageStarted?.(url)
        } else {
          void InAppBrowser.setUrl({ url: current() })
        }
      }),
      InAppBrowser.addListener('messageFromWebview', ({ detail }) => {
        const body = (detail as Record<string, unknown> | undefined)?.[BRIDGE] as Record<string, unknown> | undefined
        if (closed || !body || typeof body !== 'object') return
        const origin = originOf(current())
        if (!origin || !latest.current.isTrustedOrigin(origin)) return
        if (typeof body.navigate === 'string') {
          if (allowed(body.navigate)) void InAppBrowser.setUrl({ url: body.navigate })
          return
        }
        const channels = latest.current.javascriptChannels ?? {}
        if (typeof body.channel === 'string' && Object.hasOwn(channels, body.channel)) {
          channels[body.channel]!(typeof body.message === 'string' ? body.message : String(body.message ?? ''))
        }
      }),
    )

    const relayout = () => {
      const next = boxOf(el)
      if (closed || sameBox(next, box)) return
      box = next
      void InAppBrowser.updateDimensions(box).catch(() => undefined)
    }
    const resize = new ResizeObserver(relayout)
    resize.observe(el)
    // A screen pushed above hides this one by an attribute of its frame, which no resize reports.
    const covered = new MutationObserver(relayout)
    covered.observe(document.body, {
      attributes: true,
      subtree: true,
      attributeFilter: ['data-hidden', 'style', 'class'],
    })

    void InAppBrowser.openWebView({
      url: props.initialUrl,
      title: props.title ?? '',
      toolbarType: ToolBarType.BLANK,
      preventDeeplink: true,
      preShowScript: pageScript(Object.keys(latest.current.javascriptChannels ?? {})),
      preShowScriptInjectionTime: 'documentStart',
      ...box,
    }).then(() => {
      if (!closed) latest.current.onWebViewCreated?.(controller)
    })

    return () => {
      closed = true
      resize.disconnect()
      covered.disconnect()
      for (const h of handles) void h.then(handle => handle.remove())
      void InAppBrowser.close().catch(() => undefined)
    }
  }, [props.initialUrl, props.title])

  return <div ref={place} className={props.className} style={{ width: '100%', height: '100%', ...props.style }} />
}

export function createCapacitorWebView(): WebView {
  return { View: NativeWebView }
}
