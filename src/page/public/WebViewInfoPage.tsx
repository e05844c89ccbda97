import { NavBar } from 'antd-mobile'
import { useCallback, useMemo, useRef, useState } from 'react'
import { config } from '../../config/config'
import { platform } from '../../platform/index'
import {
  decideWebAddress,
  decideWebNavigation,
  isTrustedOrigin,
  launchOutside,
  webAddressPolicyFor,
} from '../../platform/webView/navigationPolicy'
import type { NavigationRequest, WebViewController } from '../../platform/webView/WebView'
import { useBackGuard, useUiContext } from '../../routers/UiContext'
import { DialogUtil } from '../../utils/DialogUtil'
import { Toast } from '../../utils/Toast'
import { joinUrl } from '../../utils/url'
import { type WebPageShareModel, webPageShareModel } from '../../widget/dialog/WebPageShareModel'
import { WidgetFirstRefresh } from '../../widget/ui/WidgetFirstRefresh'

export interface WebViewInfoPageProps {
  title?: string | null
  url?: string | null
  /** The share description ("/webviewInfo" only). */
  introduction?: string | null
  /** The share picture's path on the file server ("/webviewInfo" only). */
  imageUrl?: string | null
  /** Shows the share action in the title bar. */
  isShare: boolean
}

const DEFAULT_TITLE = '岚樾健康'
const DEFAULT_DESCRIPTION = '岚樾健康手机端是岚樾生物基于细胞储存、基因检测和生命科学知识公益传播的服务平台。'

/** The share request of a page: empty values fall back to the app's title, description and thumbnail. */
export function buildPageShare(props: Omit<WebViewInfoPageProps, 'isShare'>): WebPageShareModel {
  const title = props.title ?? ''
  const intro = props.introduction ?? ''
  const image = props.imageUrl ?? ''
  return webPageShareModel({
    url: props.url ?? '',
    title: title !== '' ? title : DEFAULT_TITLE,
    thumbnail: image !== '' ? joinUrl(config.fileBaseUrl, image) : config.shareThumbnailUrl,
    description: intro !== '' ? intro : DEFAULT_DESCRIPTION,
    transaction: 'selvane',
  })
}

function ShareIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={18} cy={5} r={2.6} fill="none" stroke="#333333" strokeWidth={1.6} />
      <circle cx={6} cy={12} r={2.6} fill="none" stroke="#333333" strokeWidth={1.6} />
      <circle cx={18} cy={19} r={2.6} fill="none" stroke="#333333" strokeWidth={1.6} />
      <path d="M8.3 10.8l7.4-4.3M8.3 13.2l7.4 4.3" stroke="#333333" strokeWidth={1.6} />
    </svg>
  )
}

/** One web page inside the app, with a title bar; "/webviewInfo" adds the share action. */
export function WebViewInfoPage(props: WebViewInfoPageProps) {
  const ctx = useUiContext()
  const [title] = useState(() => props.title ?? '')
  const [started, setStarted] = useState(false)
  const controller = useRef<WebViewController | null>(null)
  const url = props.url ?? ''
  const policy = useMemo(() => webAddressPolicyFor(url), [url])
  const [initialDecision] = useState(() => decideWebAddress(url, policy))
  const [launched] = useState(() => {
    if (initialDecision === 'external') launchOutside(url)
    return initialDecision === 'external'
  })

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

  const channels = useMemo(() => ({ Toast: (message: string) => void Toast.showMsg(message) }), [])
  const onNavigation = useCallback((request: NavigationRequest) => decideWebNavigation(request, policy), [policy])
  const trusted = useCallback((origin: string) => isTrustedOrigin(origin, policy), [policy])

  const WebView = platform().webView.View
  let body: React.ReactNode
  if (initialDecision === 'load') {
    body = (
      <>
        <div style={{ position: 'absolute', inset: 0, visibility: started ? 'visible' : 'hidden' }}>
          <WebView
            initialUrl={url}
            title={title}
            javascriptChannels={channels}
            isTrustedOrigin={trusted}
            navigationDelegate={onNavigation}
            onWebViewCreated={c => {
              controller.current = c
            }}
            onPageStarted={() => setStarted(true)}
          />
        </div>
        {started ? null : (
          <div style={{ position: 'absolute', inset: 0 }}>
            <WidgetFirstRefresh msg="加载中..." />
          </div>
        )}
      </>
    )
  } else {
    body = (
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

  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <NavBar
        onBack={() => void ctx?.navigator.maybePop()}
        right={
          props.isShare ? (
            <button
              type="button"
              aria-label="分享"
              onClick={() => DialogUtil.showShare(buildPageShare(props))}
              style={{ padding: 8, margin: -8, border: 'none', background: 'transparent', lineHeight: 0 }}
            >
              <ShareIcon />
            </button>
          ) : null
        }
        style={{ background: '#FFFFFF', flexShrink: 0, '--height': '44px' } as React.CSSProperties}
      >
        {title}
      </NavBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  )
}

export default WebViewInfoPage
