import type { IRouterProvider } from '../../routers/IRouterProvider'
import type { Router } from '../../routers/Router'

export class HomeRouter implements IRouterProvider {
  static column = '/column'
  static subColumn = '/subColumn'
  static columnSearchPage = '/column/searchPage'

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(_router: Router): void {}
}
