import { ActivityRouter } from '../page/activity/ActivityRouter'
import { HomeRouter } from '../page/home/HomeRouter'
import { LoginRouter } from '../page/login/LoginRouter'
import { ContactRouter } from '../page/me/contact/ContactRouter'
import { CouponsRouter } from '../page/me/coupons/CouponsRouter'
import { MeRouter } from '../page/me/MeRouter'
import { SampleRouter } from '../page/me/samples/SampleRouter'
import { AppointRouter } from '../page/order/appoint/AppointRouter'
import { OrderRouter } from '../page/order/OrderRouter'
import { RefundRouter } from '../page/order/refund/RefundRouter'
import { ServiceRouter } from '../page/service/ServiceRouter'
import { AppPaths, appRouter } from '../routers/AppPaths'
import type { IRouterProvider } from '../routers/IRouterProvider'
import { firstValue, lazyPage, optionalInt } from '../routers/routeHelpers'
import { WidgetNotFound } from '../widget/ui/WidgetNotFound'

// Each screen loads with its own chunk, so the route table does not pull the four tabs into the first one.
function loadMainPage() {
  return import('../page/main/MainPage')
}

function loadWebViewInfoPage() {
  return import('../page/public/WebViewInfoPage')
}

/** The route table: the app's own paths, the not-found view, and every feature area's routes. */
export class Routes {
  static readonly router = appRouter
  static readonly main = AppPaths.main
  static readonly webViewPage = AppPaths.webViewPage
  static readonly webViewInfoPage = AppPaths.webViewInfoPage
  static _listRouter: IRouterProvider[] = []

  static configureRoutes(): void {
    const router = Routes.router
    router.notFoundHandler = () => {
      console.log('未找到目标页')
      return <WidgetNotFound />
    }
    router.define(Routes.main, params =>
      lazyPage(loadMainPage, { selectedIndex: optionalInt(params, 'selectedIndex', 0, { min: 0, max: 3 }) }),
    )
    router.define(Routes.webViewPage, params =>
      lazyPage(loadWebViewInfoPage, {
        title: firstValue(params, 'title'),
        url: firstValue(params, 'url'),
        isShare: false,
      }),
    )
    router.define(Routes.webViewInfoPage, params =>
      lazyPage(loadWebViewInfoPage, {
        title: firstValue(params, 'title'),
        url: firstValue(params, 'url'),
        introduction: firstValue(params, 'introduction'),
        imageUrl: firstValue(params, 'imageUrl'),
        isShare: true,
      }),
    )
    Routes._listRouter = [
      new LoginRouter(),
      new ServiceRouter(),
      new ActivityRouter(),
      new MeRouter(),
      new HomeRouter(),
      new OrderRouter(),
      new ContactRouter(),
      new AppointRouter(),
      new CouponsRouter(),
      new RefundRouter(),
      new SampleRouter(),
    ]
    for (const provider of Routes._listRouter) provider.initRouter(router)
  }
}
