import './MyApp.css'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { LeftOutline } from 'antd-mobile-icons'
import { useEffect } from 'react'
import { ErrorBoundary } from './common/ErrorView'
import { LocalizationsScope } from './common/localization/LocalizationsScope'
import { SplashPage } from './page/public/SplashPage'
import { AppNavigator } from './routers/AppNavigator'
import { ToastHost } from './utils/Toast'

export const APP_TITLE = '岚樾健康'

// The library's title bar draws its back arrow as an icon alone; this is the library's own arrow with a name.
const navBar = { backIcon: <LeftOutline aria-label="返回" /> }

export { ERROR_VIEW_TEXT, ErrorBoundary, ErrorView } from './common/ErrorView'

/** The app root: the toast overlay around the navigator, whose first screen is the splash page. */
export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE
    document.documentElement.lang = 'zh-CN'
  }, [])
  return (
    <ConfigProvider locale={zhCN} navBar={navBar}>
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
