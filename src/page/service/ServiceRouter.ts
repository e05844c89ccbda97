import type { IRouterProvider } from '../../routers/IRouterProvider'
import type { Router } from '../../routers/Router'

export class ServiceRouter implements IRouterProvider {
  static serviceSearchPage = '/serviceSearchPage'
  static webViewPage = '/webViewPage'

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(_router: Router): void {}
}
