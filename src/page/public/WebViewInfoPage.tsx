import { NavBar } from 'antd-mobile'
import { useRef, useState } from 'react'
import type { WebViewController } from '../../platform/webView/WebView'
import { useBackGuard, useUiContext } from '../../routers/UiContext'
import { DialogUtil } from '../../utils/DialogUtil'
import { ShareAction } from '../../widget/bar/ShareAction'
import { InAppWebView } from './InAppWebView'
import { buildPageShare, type PageShareFields } from './pageShare'

export { buildPageShare } from './pageShare'

export interface WebViewInfoPageProps extends PageShareFields {
  /** Shows the share action in the title bar. */
  isShare: boolean
}

/** One web page inside the app, with a title bar; "/webviewInfo" adds the share action. */
export function WebViewInfoPage(props: WebViewInfoPageProps) {
  const ctx = useUiContext()
  const [title] = useState(() => props.title ?? '')
  const controller = useRef<WebViewController | null>(null)

  // The back key and the title bar's arrow first step back in the page's own history.
  useBackGuard(async () => {
    const c = controller.current
    if (!c) return false
    if (await c.canGoBack()) {
      await c.goBack()
      return true
    }
    return false
  })

  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <NavBar
        onBack={() => void ctx?.navigator.maybePop()}
        right={props.isShare ? <ShareAction onPressed={() => DialogUtil.showShare(buildPageShare(props))} /> : null}
        style={{ background: '#FFFFFF', flexShrink: 0, '--height': '44px' } as React.CSSProperties}
      >
        {title}
      </NavBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <InAppWebView
          url={props.url ?? ''}
          title={title}
          onWebViewCreated={c => {
            controller.current = c
          }}
        />
      </div>
    </div>
  )
}

export default WebViewInfoPage
