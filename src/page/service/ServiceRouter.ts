/*
 * Registers the product search page and the product web page with the router. Each route's handler
 * turns query parameters into the props of a page that is loaded through a dynamic import.
 */
import type { IRouterProvider } from '../../routers/IRouterProvider'
import type { Router } from '../../routers/Router'
import { firstValue, lazyPage } from '../../routers/routeHelpers'
import { SearchType } from './SearchType'
import { ServicePaths } from './ServicePaths'

export class ServiceRouter implements IRouterProvider {
  static serviceSearchPage = ServicePaths.serviceSearchPage
  static webViewPage = ServicePaths.webViewPage

  initRouter(router: Router): void {
    // The type is fixed by the route, not read from the query; it selects the hint and the stored
    // history of the shared search page.
    router.define(ServiceRouter.serviceSearchPage, params =>
      lazyPage(() => import('./ServiceSearchPage'), {
        type: SearchType.serviceType,
        keyword: firstValue(params, 'keyword') ?? '',
      }),
    )
    // These names are the ones detailRoute writes; renaming one here alone would leave that prop
    // without its value.
    router.define(ServiceRouter.webViewPage, params =>
      lazyPage(() => import('./ServiceDetailsPage'), {
        title: firstValue(params, 'title'),
        url: firstValue(params, 'url'),
        productId: firstValue(params, 'productId'),
        isSell: firstValue(params, 'isSell'),
        imageUrl: firstValue(params, 'imageUrl'),
        introduction: firstValue(params, 'introduction'),
      }),
    )
  }
}
