import type { IRouterProvider } from '../../../routers/IRouterProvider'
import type { Router } from '../../../routers/Router'
import { lazyPage, requiredInt } from '../../../routers/routeHelpers'
import { RefundPaths } from './RefundPaths'

export class RefundRouter implements IRouterProvider {
  static refund = RefundPaths.refund

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(router: Router): void {
    router.define(RefundRouter.refund, params =>
      lazyPage(() => import('./RefundPage'), { orderId: requiredInt(params, 'orderId') }),
    )
  }
}
