import { type ReactNode, useCallback, useMemo, useState } from 'react'
import { platform } from '../../platform/index'
import {
  decideWebAddress,
  decideWebNavigation,
  isTrustedOrigin,
  launchOutside,
  webAddressPolicyFor,
} from '../../platform/webView/navigationPolicy'
import type { NavigationRequest, WebViewController } from '../../platform/webView/WebView'
import { Toast } from '../../utils/Toast'
import { WidgetFirstRefresh } from '../../widget/ui/WidgetFirstRefresh'

export interface InAppWebViewProps {
  /** Loaded once, when the view is first shown; later values are not followed. */
  url: string
  title?: string
  onWebViewCreated?: (controller: WebViewController) => void
}

/**
 * The app's web view with its rules: only allowed hosts load inside the app (others open with the system,
 * script and local addresses go nowhere), "tel:" links open the dialler, the page's "Toast" channel shows
 * toasts from allowed origins only, and the loading view covers the page until it first starts.
 * It fills the box it is given (a positioned parent).
 */
export function InAppWebView({ url: given, title, onWebViewCreated }: InAppWebViewProps) {
  const [url] = useState(given)
  const [started, setStarted] = useState(false)
  const policy = useMemo(() => webAddressPolicyFor(url), [url])
  const [initialDecision] = useState(() => decideWebAddress(url, policy))
  const [launched] = useState(() => {
    if (initialDecision === 'external') launchOutside(url)
    return initialDecision === 'external'
  })

  const channels = useMemo(() => ({ Toast: (message: string) => void Toast.showMsg(message) }), [])
  const onNavigation = useCallback((request: NavigationRequest) => decideWebNavigation(request, policy), [policy])
  const trusted = useCallback((origin: string) => isTrustedOrigin(origin, policy), [policy])

  const WebView = platform().webView.View
  if (initialDecision !== 'load') {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 15,
          color: '#666666',
          padding: 24,
          textAlign: 'center',
        }}
      >
        {launched ? '页面已在浏览器中打开' : '无法打开该页面'}
      </div>
    )
  }
  const loading: ReactNode = started ? null : (
    <div style={{ position: 'absolute', inset: 0 }}>
      <WidgetFirstRefresh msg="加载中..." />
    </div>
  )
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, visibility: started ? 'visible' : 'hidden' }}>
        <WebView
          initialUrl={url}
          title={title}
          javascriptChannels={channels}
          isTrustedOrigin={trusted}
          navigationDelegate={onNavigation}
          onWebViewCreated={onWebViewCreated}
          onPageStarted={() => setStarted(true)}
        />
      </div>
      {loading}
    </>
  )
}
