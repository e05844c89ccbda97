import type { IRouterProvider } from '../../../routers/IRouterProvider'
import type { Router } from '../../../routers/Router'

export class CouponsRouter implements IRouterProvider {
  static couponsCardTab = '/couponsCard/tab'
  static couponsSelectCard = '/couponsSelectCard'

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(_router: Router): void {}
}
