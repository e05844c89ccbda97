import type { IRouterProvider } from '../../routers/IRouterProvider'
import type { Router } from '../../routers/Router'
import { lazyPage, requiredInt } from '../../routers/routeHelpers'

export class OrderRouter implements IRouterProvider {
  static orderTab = '/order/tab'
  static order = '/order'
  static orderAdd = '/order/add'
  static orderDetail = '/order/detail'
  static payMethod = '/order/payMethod'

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
