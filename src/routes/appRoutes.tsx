// The routes start-up needs before the first frame: the main page and the not-found view. The rest of the
// table (Routes: the web pages and every feature area's screens) is a chunk of its own that comes once the
// first screen is up.
import { AppPaths, appRouter } from '../routers/AppPaths'
import type { Router } from '../routers/Router'
import { lazyPage, optionalInt } from '../routers/routeHelpers'
import { WidgetNotFound } from '../widget/ui/WidgetNotFound'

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
