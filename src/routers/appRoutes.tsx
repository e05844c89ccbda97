// The routes start-up needs before the first frame: the main page and the not-found view. The rest of the
// table (Routes: the web pages and every feature area's screens) is a chunk of its own that comes once the
// first screen is up.
import { WidgetNotFound } from '../widget/ui/WidgetNotFound'
import { AppPaths, appRouter } from './AppPaths'
import type { Router } from './Router'
import { lazyPage, optionalInt, prefetchScreens } from './routeHelpers'

// Each screen loads with its own chunk, so the route table does not pull the four tabs into the first one.
function loadMainPage() {
  return import('../page/main/MainPage')
}

export function configureAppRoutes(router: Router = appRouter): void {
  router.notFoundHandler = () => {
    console.log('未找到目标页')
    return <WidgetNotFound />
  }
  router.define(AppPaths.main, params =>
    lazyPage(loadMainPage, { selectedIndex: optionalInt(params, 'selectedIndex', 0, { min: 0, max: 3 }) }),
  )
}

/** The main page's chunk, fetched during the start pause so that the main page shows when it ends. */
export function prefetchMainPage(router: Router = appRouter): void {
  prefetchScreens(router, [`${AppPaths.main}?selectedIndex=0`])
}
