import type { IRouterProvider } from '../../routers/IRouterProvider'
import type { Router } from '../../routers/Router'
import { firstValue, lazyPage } from '../../routers/routeHelpers'
import { SearchType } from '../service/SearchType'
import { HomePaths } from './HomePaths'

export class HomeRouter implements IRouterProvider {
  static column = HomePaths.column
  static subColumn = HomePaths.subColumn
  static columnSearchPage = HomePaths.columnSearchPage

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(router: Router): void {
    // The article search is the catalogue's search page, serving articles.
    router.define(HomeRouter.columnSearchPage, params =>
      lazyPage(() => import('../service/ServiceSearchPage'), {
        type: SearchType.articleType,
        keyword: firstValue(params, 'keyword') ?? '',
      }),
    )
  }
}
