/*
 * Fills the router shared through AppPaths with the app's routes. One call to configureRoutes sets
 * the control defaults, defines the start-up routes and the two web page routes, then has each
 * feature provider add its own to the same router. Defining a web page route only stores its
 * handler; the screen's chunk is asked for when the route is built.
 */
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
import { firstValue, lazyPage } from '../routers/routeHelpers'
import { setAntdDefaults } from '../utils/antdDefaults'
import { configureAppRoutes } from './appRoutes'

/**
 * Both web page routes pass this one function, and lazyPage keeps chunks by the loader's source
 * text, so they share one chunk and one component.
 */
function loadWebViewInfoPage() {
  return import('../page/public/WebViewInfoPage')
}

/** The route table: the app's own routes and every feature area's routes. */
export class Routes {
  static readonly router = appRouter
  static readonly main = AppPaths.main
  static readonly webViewPage = AppPaths.webViewPage
  static readonly webViewInfoPage = AppPaths.webViewInfoPage
  static _listRouter: IRouterProvider[] = []

  static configureRoutes(): void {
    const router = Routes.router
    // Before any screen of the table can draw the controls' title bar.
    setAntdDefaults()
    configureAppRoutes(router)
    // firstValue gives undefined for an absent key, so a missing title or url does not refuse the
    // query; the screen gets undefined instead.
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
    // Assigned afresh, not appended to, so a second call does not pile up providers.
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
