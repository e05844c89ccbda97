import './MyApp.css'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { Component, type ErrorInfo, type ReactNode, useEffect } from 'react'
import { LocalizationsScope } from './common/localization/LocalizationsScope'
import { SplashPage } from './page/public/SplashPage'
import { AppNavigator } from './routers/AppNavigator'
import { ToastHost } from './utils/Toast'

export const APP_TITLE = '岚樾健康'
export const ERROR_VIEW_TEXT = '页面异常,可前往设置-反馈'

/** Shown centred in the place of a view that failed to draw. */
export function ErrorView() {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 15,
        color: '#333333',
      }}
    >
      {ERROR_VIEW_TEXT}
    </div>
  )
}

/**
 * Replaces a subtree that fails to draw by the error view. The report goes out through the root's
 * caught-error hook (main.tsx), once per failure.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError() {
    return { failed: true }
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo) {}

  override render() {
    return this.state.failed ? <ErrorView /> : this.props.children
  }
}

/** The app root: the toast overlay around the navigator, whose first screen is the splash page. */
export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE
    document.documentElement.lang = 'zh-CN'
  }, [])
  return (
    <ConfigProvider locale={zhCN}>
      <LocalizationsScope>
        <div className="lv-app">
          <ErrorBoundary>
            <AppNavigator initial={<SplashPage />} />
          </ErrorBoundary>
          <ToastHost />
        </div>
      </LocalizationsScope>
    </ConfigProvider>
  )
}

export default MyApp
