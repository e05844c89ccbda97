import { useEffect, useRef } from 'react'
import type { NavigationDecision, WebView, WebViewController, WebViewProps } from './WebView'

/** One fake web view on screen: tests play the page's part through it. */
export interface FakeWebViewInstance {
  props: WebViewProps
  history: string[]
  /** The page starts loading (fires the page-start event). */
  startPage(url?: string): void
  /** The page asks to go to `url`; answers the screen's decision (and follows it when allowed). */
  requestNavigation(url: string): NavigationDecision
  /** The page posts to a channel, from `origin` (default: the page's own origin). */
  post(channel: string, message: string, origin?: string): void
}

export type FakeWebView = WebView & { instances: FakeWebViewInstance[]; readonly last: FakeWebViewInstance | undefined }

export function createFakeWebView(): FakeWebView {
  const instances: FakeWebViewInstance[] = []

  // biome-ignore lint/correctness/noComponentHookFactories: one component per fake, which records its instances
  function View(props: WebViewProps) {
    const ref = useRef<FakeWebViewInstance | null>(null)
    if (!ref.current) {
      const inst: FakeWebViewInstance = {
        props,
        history: [props.initialUrl],
        startPage(url) {
          inst.props.onPageStarted?.(url ?? inst.history[inst.history.length - 1]!)
        },
        requestNavigation(url) {
          const decision = inst.props.navigationDelegate?.({ url, isForMainFrame: true }) ?? 'navigate'
          if (decision === 'navigate') {
            inst.history.push(url)
            inst.startPage(url)
          }
          return decision
        },
        post(channel, message, origin) {
          const from = origin ?? safeOrigin(inst.history[inst.history.length - 1]!)
          if (!inst.props.isTrustedOrigin(from)) return
          inst.props.javascriptChannels?.[channel]?.(message)
        },
      }
      ref.current = inst
      instances.push(inst)
    }
    ref.current.props = props
    useEffect(() => {
      const inst = ref.current!
      const controller: WebViewController = {
        async canGoBack() {
          return inst.history.length > 1
        },
        async goBack() {
          if (inst.history.length > 1) inst.history.pop()
        },
        currentUrl() {
          return inst.history[inst.history.length - 1] ?? null
        },
      }
      inst.props.onWebViewCreated?.(controller)
    }, [])
    return <div data-testid="fake-web-view" data-url={props.initialUrl} />
  }

  return {
    View,
    instances,
    get last() {
      return instances[instances.length - 1]
    },
  }
}

function safeOrigin(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return 'null'
  }
}
