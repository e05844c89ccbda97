import { NavBar } from 'antd-mobile'
import type { CSSProperties } from 'react'
import { config } from '../../config/config'
import { UserManager } from '../../manager/UserManager'
import { launchOutside } from '../../platform/webView/navigationPolicy'
import { Colours } from '../../res/Colours'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { useUiContext } from '../../routers/UiContext'
import { DialogUtil } from '../../utils/DialogUtil'
import { appendQuery } from '../../utils/url'
import { ShareAction } from '../../widget/bar/ShareAction'
import { OrderPaths } from '../order/OrderPaths'
import { InAppWebView } from '../public/InAppWebView'
import { buildPageShare } from '../public/pageShare'

export interface ServiceDetailsPageProps {
  productId?: string | null
  title?: string | null
  /** The address of the product's web page, as the server gave it. */
  url?: string | null
  /** "1" when the product can be bought. */
  isSell?: string | null
  introduction?: string | null
  /** The product's home picture on the file server: the share thumbnail. */
  imageUrl?: string | null
}

/** The product page's own query: the page shows its buy button only when shared, and learns who invites. */
export function productPageUrl(
  url: string,
  { productId, inviter, shared }: { productId: string; inviter: string; shared: boolean },
): string {
  const who = `inviter=${encodeURIComponent(inviter)}&id=${encodeURIComponent(productId)}`
  return appendQuery(
    url,
    shared ? `sourceType=mobile-app&showbtn=true&${who}` : `showbtn=false&sourceType=mobile-app&${who}`,
  )
}

const half: CSSProperties = { flex: 1, height: '100%', border: 'none', fontSize: 16 }

/** A product's web page in the app, with sharing, a call to customer service and, when on sale, buying. */
export function ServiceDetailsPage(props: ServiceDetailsPageProps) {
  const ctx = useUiContext()
  const url = props.url ?? ''
  const productId = props.productId ?? ''
  const title = props.title ?? ''
  // Read on every build: a login on another screen reaches the next share.
  const inviter = String(UserManager.getUserFromLocalStorage()?.id ?? '')
  const loadUrl = productPageUrl(url, { productId, inviter, shared: false })

  const share = () =>
    DialogUtil.showShare(
      buildPageShare({
        url: productPageUrl(url, { productId, inviter, shared: true }),
        title: props.title,
        introduction: props.introduction,
        imageUrl: props.imageUrl,
      }),
    )

  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#FFFFFF' }}>
      <NavBar
        // Straight out: the page's own history is not stepped through.
        onBack={() => NavigatorUtils.goBack(ctx)}
        right={<ShareAction onPressed={share} />}
        style={{ background: '#FFFFFF', flexShrink: 0, '--height': '44px' } as CSSProperties}
      >
        {title}
      </NavBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <InAppWebView url={loadUrl} title={title} />
      </div>
      <div
        style={{
          display: 'flex',
          height: 50,
          flexShrink: 0,
          borderTop: `0.6px solid ${Colours.line}`,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <button
          type="button"
          onClick={() => launchOutside(`tel:${config.servicePhone}`)}
          style={{ ...half, background: '#FFFFFF', color: Colours.text }}
        >
          在线咨询
        </button>
        {props.isSell === '1' ? (
          <button
            type="button"
            onClick={() =>
              NavigatorUtils.push(ctx, `${OrderPaths.orderAdd}?productId=${encodeURIComponent(productId)}`)
            }
            style={{ ...half, background: Colours.accent, color: '#FFFFFF' }}
          >
            立即购买
          </button>
        ) : null}
      </div>
    </div>
  )
}

export default ServiceDetailsPage
