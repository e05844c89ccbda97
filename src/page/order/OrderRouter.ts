import type { IRouterProvider } from '../../routers/IRouterProvider'
import type { Router } from '../../routers/Router'
import { lazyPage, requiredInt } from '../../routers/routeHelpers'
import { OrderPaths } from './OrderPaths'

export class OrderRouter implements IRouterProvider {
  static orderTab = OrderPaths.orderTab
  static order = OrderPaths.order
  static orderAdd = OrderPaths.orderAdd
  static orderDetail = OrderPaths.orderDetail
  static payMethod = OrderPaths.payMethod

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(router: Router): void {
    router.define(OrderRouter.orderAdd, q =>
      lazyPage(() => import('./OrderAddPage'), { productId: requiredInt(q, 'productId') }),
    )
    router.define(OrderRouter.payMethod, q =>
      lazyPage(() => import('./PayMethodPage'), { orderId: requiredInt(q, 'orderId') }),
    )
  }
}
