import { type ComponentType, createElement } from 'react'
import type { IRouterProvider } from '../../../routers/IRouterProvider'
import type { RouteParams, Router } from '../../../routers/Router'
import { firstValue, lazyPage } from '../../../routers/routeHelpers'
import { WidgetNotFound } from '../../../widget/ui/WidgetNotFound'

// A whole number, or none for anything else (absent, empty, "null", not a number): the screens show
// what they can without it and the server refuses what it needs.
function wholeOrNone(params: RouteParams, key: string): number | null {
  const text = firstValue(params, key)?.trim()
  if (!text || !/^[+-]?\d+$/.test(text)) return null
  const value = Number(text)
  return Number.isSafeInteger(value) ? value : null
}

// The station search is the catalogue's search page. Looked up by pattern so that this router builds
// while that page is not in the tree yet; it is then one module like any other screen.
type SearchPageModule = {
  default: ComponentType<{ type: unknown; keyword: string }>
  SearchType: { stationType: unknown }
}
const searchPages = import.meta.glob<SearchPageModule>('../../service/SearchPage.tsx')

async function loadStationSearch(): Promise<{ default: ComponentType<{ keyword: string }> }> {
  const load = searchPages['../../service/SearchPage.tsx']
  if (!load) return { default: WidgetNotFound }
  const page = await load()
  const Search = page.default
  const type = page.SearchType.stationType
  return { default: ({ keyword }) => createElement(Search, { type, keyword }) }
}

export class AppointRouter implements IRouterProvider {
  static station = '/station'
  static appointTime = '/appoint/time'
  static appointNotice = '/appoint/notice'
  static stationSearchPage = '/station/searchPage'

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
