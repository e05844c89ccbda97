import './MyApp.css'
import { useEffect } from 'react'
import { ErrorBoundary } from './common/ErrorView'
import { LocalizationsScope } from './common/localization/LocalizationsScope'
import { SplashPage } from './page/public/SplashPage'
import { AppNavigator } from './routers/AppNavigator'
import { ToastHost } from './utils/Toast'

export const APP_TITLE = '岚樾健康'
export { ERROR_VIEW_TEXT, ErrorBoundary, ErrorView } from './common/ErrorView'

/** The app root: the toast overlay around the navigator, whose first screen is the splash page. */
export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE
    document.documentElement.lang = 'zh-CN'
  }, [])
  return (
    // The mobile controls' locale and title bar come from their defaults (utils/antdDefaults).
    <LocalizationsScope>
      <div className="lv-app">
        <ErrorBoundary>
          <AppNavigator initial={<SplashPage />} />
        </ErrorBoundary>
        <ToastHost />
      </div>
    </LocalizationsScope>
  )
}

export default MyApp
