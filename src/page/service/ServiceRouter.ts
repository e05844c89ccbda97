import type { IRouterProvider } from '../../routers/IRouterProvider'
import type { Router } from '../../routers/Router'
import { ServicePaths } from './ServicePaths'

export class ServiceRouter implements IRouterProvider {
  static serviceSearchPage = ServicePaths.serviceSearchPage
  static webViewPage = ServicePaths.webViewPage

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(_router: Router): void {}
}
