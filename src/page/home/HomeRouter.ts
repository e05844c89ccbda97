import type { IRouterProvider } from '../../routers/IRouterProvider'
import type { Router } from '../../routers/Router'
import { HomePaths } from './HomePaths'

export class HomeRouter implements IRouterProvider {
  static column = HomePaths.column
  static subColumn = HomePaths.subColumn
  static columnSearchPage = HomePaths.columnSearchPage

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(_router: Router): void {}
}
