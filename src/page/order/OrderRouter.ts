import type { IRouterProvider } from '../../routers/IRouterProvider'
import type { Router } from '../../routers/Router'
import { lazyPage, optionalInt, requiredInt } from '../../routers/routeHelpers'

export class OrderRouter implements IRouterProvider {
  static orderTab = '/order/tab'
  static order = '/order'
  static orderAdd = '/order/add'
  static orderDetail = '/order/detail'
  static payMethod = '/order/payMethod'

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(router: Router): void {
    router.define(OrderRouter.orderTab, params =>
      lazyPage(() => import('./OrderPageTab'), { tabIndex: optionalInt(params, 'tabIndex') }),
    )
    router.define(OrderRouter.order, params =>
      lazyPage(() => import('./OrderPage'), { status: optionalInt(params, 'status') }),
    )
    router.define(OrderRouter.orderDetail, params =>
      lazyPage(() => import('./OrderDetailPage'), { orderId: requiredInt(params, 'orderId') }),
    )
  }
}
