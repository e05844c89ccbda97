import type { IRouterProvider } from '../../../routers/IRouterProvider'
import type { RouteParams, Router } from '../../../routers/Router'
import { firstValue, lazyPage } from '../../../routers/routeHelpers'
import { SearchType } from '../../service/SearchType'
import { AppointPaths } from './AppointPaths'

// A whole number, or none for anything else (absent, empty, "null", not a number): the screens show
// what they can without it and the server refuses what it needs.
function wholeOrNone(params: RouteParams, key: string): number | null {
  const text = firstValue(params, key)?.trim()
  if (!text || !/^[+-]?\d+$/.test(text)) return null
  const value = Number(text)
  return Number.isSafeInteger(value) ? value : null
}

export class AppointRouter implements IRouterProvider {
  static station = AppointPaths.station
  static appointTime = AppointPaths.appointTime
  static appointNotice = AppointPaths.appointNotice
  static stationSearchPage = AppointPaths.stationSearchPage

  initRouter(router: Router): void {
    router.define(AppointRouter.station, params =>
      lazyPage(() => import('./AppointStation'), {
        businessOrderId: wholeOrNone(params, 'businessOrderId'),
        businessType: wholeOrNone(params, 'businessType'),
      }),
    )
    router.define(AppointRouter.appointTime, params =>
      lazyPage(() => import('./AppointTime'), {
        hospitalId: wholeOrNone(params, 'hospitalId'),
        businessOrderId: wholeOrNone(params, 'businessOrderId'),
        businessType: wholeOrNone(params, 'businessType'),
      }),
    )
    router.define(AppointRouter.appointNotice, params =>
      lazyPage(() => import('./AppointNotice'), {
        businessOrderId: wholeOrNone(params, 'businessOrderId'),
        businessType: wholeOrNone(params, 'businessType'),
      }),
    )
    // The station search is the catalogue's search page, serving stations.
    router.define(AppointRouter.stationSearchPage, params =>
      lazyPage(() => import('../../service/ServiceSearchPage'), {
        type: SearchType.stationType,
        keyword: firstValue(params, 'keyword') ?? '',
      }),
    )
  }
}
