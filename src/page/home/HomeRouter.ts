import { SubColumnModel } from '../../model/SubColumnModel'
import type { IRouterProvider } from '../../routers/IRouterProvider'
import { type RouteParams, RouteQueryError, type Router } from '../../routers/Router'
import { firstValue, lazyPage, requiredInt } from '../../routers/routeHelpers'
import { SearchType } from '../service/SearchType'
import { HomePaths } from './HomePaths'

/** The sub-columns of the route query; anything but an array of column records is a bad query. */
export function readSubColumnList(params: RouteParams): SubColumnModel[] {
  const text = firstValue(params, 'subColumnList')
  if (text === undefined) throw new RouteQueryError('subColumnList', text)
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    throw new RouteQueryError('subColumnList', text)
  }
  if (!Array.isArray(json)) throw new RouteQueryError('subColumnList', text)
  try {
    return json.map(entry => {
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new Error('not a record')
      return SubColumnModel.fromJson(entry)
    })
  } catch {
    throw new RouteQueryError('subColumnList', text)
  }
}

export class HomeRouter implements IRouterProvider {
  static column = HomePaths.column
  static subColumn = HomePaths.subColumn
  static columnSearchPage = HomePaths.columnSearchPage

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(router: Router): void {
    router.define(HomeRouter.column, params =>
      lazyPage(() => import('./InfosPage'), {
        title: firstValue(params, 'title') ?? '',
        columnId: requiredInt(params, 'id'),
      }),
    )
    router.define(HomeRouter.subColumn, params =>
      lazyPage(() => import('./SubColumnsPage'), {
        id: requiredInt(params, 'id'),
        title: firstValue(params, 'title') ?? '',
        initIndex: 0,
        subColumnList: readSubColumnList(params),
      }),
    )
    // The article search is the catalogue's search page, serving articles.
    router.define(HomeRouter.columnSearchPage, params =>
      lazyPage(() => import('../service/ServiceSearchPage'), {
        type: SearchType.articleType,
        keyword: firstValue(params, 'keyword') ?? '',
      }),
    )
  }
}
