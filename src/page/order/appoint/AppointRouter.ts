import type { IRouterProvider } from '../../../routers/IRouterProvider'
import type { Router } from '../../../routers/Router'

export class AppointRouter implements IRouterProvider {
  static station = '/station'
  static appointTime = '/appoint/time'
  static appointNotice = '/appoint/notice'
  static stationSearchPage = '/station/searchPage'

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(_router: Router): void {}
}
