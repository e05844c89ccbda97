import type { IRouterProvider } from '../../../routers/IRouterProvider'
import type { Router } from '../../../routers/Router'
import { CouponsPaths } from './CouponsPaths'

export class CouponsRouter implements IRouterProvider {
  static couponsCardTab = CouponsPaths.couponsCardTab
  static couponsSelectCard = CouponsPaths.couponsSelectCard

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(_router: Router): void {}
}
