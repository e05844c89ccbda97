import { type ComponentType, createElement } from 'react'
import type { IRouterProvider } from '../../../routers/IRouterProvider'
import type { RouteParams, Router } from '../../../routers/Router'
import { firstValue, lazyPage } from '../../../routers/routeHelpers'
import { WidgetNotFound } from '../../../widget/ui/WidgetNotFound'
import { AppointPaths } from './AppointPaths'

// A whole number, or none for anything else (absent, empty, "null", not a number): the screens show
// what they can without it and the server refuses what it needs.
function wholeOrNone(params: RouteParams, key: string): number | null {
  const text = firstValue(params, key)?.trim()
  if (!text || !/^[+-]?\d+$/.test(text)) return null
  const value = Number(text)
  return Number.isSafeInteger(value) ? value : null
}

// The station search is the catalogue's search page. Looked up by pattern so that this router builds
// while that page is not in the tree yet; once it is, it loads as one module like any other screen.
type SearchPageProps = { type: unknown; keyword: string }
type SearchModule = {
  default?: ComponentType<SearchPageProps>
  ServiceSearchPage?: ComponentType<SearchPageProps>
  SearchType?: { stationType: unknown }
}
const searchModules = import.meta.glob<SearchModule>([
  '../../service/SearchPage.tsx',
  '../../service/ServiceSearchPage.tsx',
  '../../service/SearchType.ts',
])

async function loadStationSearch(): Promise<{ default: ComponentType<{ keyword: string }> }> {
  const modules = await Promise.all(Object.values(searchModules).map(load => load()))
  const Search = modules.map(m => m.ServiceSearchPage ?? m.default).find(page => page !== undefined)
  const searchType = modules.map(m => m.SearchType).find(type => type !== undefined)
  if (!Search || !searchType) return { default: WidgetNotFound }
  return { default: ({ keyword }) => createElement(Search, { type: searchType.stationType, keyword }) }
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
    router.define(AppointRouter.stationSearchPage, params =>
      lazyPage(loadStationSearch, { keyword: firstValue(params, 'keyword') ?? '' }),
    )
  }
}
