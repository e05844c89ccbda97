import type { IRouterProvider } from '../../../routers/IRouterProvider'
import type { Router } from '../../../routers/Router'
import { AppointPaths } from './AppointPaths'

export class AppointRouter implements IRouterProvider {
  static station = AppointPaths.station
  static appointTime = AppointPaths.appointTime
  static appointNotice = AppointPaths.appointNotice
  static stationSearchPage = AppointPaths.stationSearchPage

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(_router: Router): void {}
}
