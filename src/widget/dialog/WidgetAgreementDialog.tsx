import { SpinLoading } from 'antd-mobile'
import { type CSSProperties, useCallback, useMemo, useState } from 'react'
import { screenUtil } from '../../package_index'
import { platform } from '../../platform/index'
import {
  decideWebAddress,
  decideWebNavigation,
  isTrustedOrigin,
  webAddressPolicyFor,
} from '../../platform/webView/navigationPolicy'
import type { NavigationRequest } from '../../platform/webView/WebView'
import { Gaps } from '../../res/Gaps'
import { Toast } from '../../utils/Toast'
import { colors, mergeProps, prefix } from '../widgetStyle'
import { DialogButtons, DialogCard, DialogPage, DialogTitle } from './DialogFrame'

export type WidgetAgreementDialogProps = {
  /** The title line is hidden when this is "". */
  title?: string
  url: string
  /** Runs after "不同意" has closed the dialog. */
  onCancel?: (() => void) | null
  /** Runs on "同意"; the opener's callback closes the dialog first. */
  onPressed?: (() => void) | null
  hiddenButton?: boolean
  /** Closes the dialog; given by whoever opened it. */
  onClose?: () => void
  className?: string
  style?: CSSProperties
}

const defaultProps = { title: '', hiddenButton: false }

/** A web page (a product's service agreement) in a large card, with "不同意" and "同意". */
export function WidgetAgreementDialog(p: WidgetAgreementDialogProps) {
  const props = mergeProps(defaultProps, p)
  const url = props.url
  const policy = useMemo(() => webAddressPolicyFor(url), [url])
  const [allowed] = useState(() => decideWebAddress(url, policy) === 'load')
  // 0 loading, 1 page shown; the first page start shows the page for good.
  const [pageState, setPageState] = useState<0 | 1>(0)

  const channels = useMemo(() => ({ Toast: (message: string) => void Toast.showMsg(message) }), [])
  // The in-app web page's own allow list and hand-off to the system.
  const onNavigation = useCallback((r: NavigationRequest) => decideWebNavigation(r, policy), [policy])
  const trusted = useCallback((origin: string) => isTrustedOrigin(origin, policy), [policy])
  const WebView = platform().webView.View

  const disagree = () => {
    props.onClose?.()
    props.onCancel?.()
  }

  let content: React.ReactNode
  if (!allowed) {
    content = (
      <div style={centred}>
        <span style={{ fontSize: 15, color: colors.value }}>无法打开该页面</span>
      </div>
    )
  } else {
    content = (
      <>
        <div style={{ position: 'absolute', inset: 0, visibility: pageState === 1 ? 'visible' : 'hidden' }}>
          <WebView
            initialUrl={url}
            title={props.title}
            javascriptChannels={channels}
            isTrustedOrigin={trusted}
            navigationDelegate={onNavigation}
            onPageStarted={() => setPageState(1)}
          />
        </div>
        {pageState === 0 ? (
          <div style={centred}>
            <SpinLoading style={{ '--size': '20px' } as CSSProperties} />
          </div>
        ) : null}
      </>
    )
  }

  return (
    <DialogPage className={props.className} style={props.style}>
      <DialogCard width={screenUtil.screenWidth * 0.8} height={screenUtil.screenHeight * 0.8}>
        <DialogTitle title={props.title} />
        <div style={{ height: 8, flexShrink: 0 }} />
        <div className={`${prefix}-agreement-page`} style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
          {content}
        </div>
        {props.hiddenButton ? null : (
          <>
            {Gaps.line}
            <DialogButtons
              cancelText="不同意"
              confirmText="同意"
              onCancel={disagree}
              onConfirm={() => props.onPressed?.()}
            />
          </>
        )}
      </DialogCard>
    </DialogPage>
  )
}

const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}
