import type { IRouterProvider } from '../../../routers/IRouterProvider'
import type { Router } from '../../../routers/Router'
import { firstValue, lazyPage } from '../../../routers/routeHelpers'
import { SearchType } from '../../service/SearchType'
import { AppointPaths } from './AppointPaths'

export class AppointRouter implements IRouterProvider {
  static station = AppointPaths.station
  static appointTime = AppointPaths.appointTime
  static appointNotice = AppointPaths.appointNotice
  static stationSearchPage = AppointPaths.stationSearchPage

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(router: Router): void {
    // The station search is the catalogue's search page, serving stations.
    router.define(AppointRouter.stationSearchPage, params =>
      lazyPage(() => import('../../service/ServiceSearchPage'), {
        type: SearchType.stationType,
        keyword: firstValue(params, 'keyword') ?? '',
      }),
    )
  }
}
