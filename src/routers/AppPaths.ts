// The route table's own instance and the app's own paths, apart from the screens: NavigatorUtils, the
// navigator and the managers reach them here without loading the feature routers and their screens.
import { Router } from './Router'
import { prefetchScreens } from './routeHelpers'

/** The one route table; `Routes.configureRoutes` fills it at start-up. */
export const appRouter = new Router()

export const AppPaths = {
  main: '/home',
  webViewPage: '/webview',
  webViewInfoPage: '/webviewInfo',
}

/** The main page's chunk, fetched during the start pause so that the main page shows when it ends. */
export function prefetchMainPage(): void {
  prefetchScreens(appRouter, [`${AppPaths.main}?selectedIndex=0`])
}
