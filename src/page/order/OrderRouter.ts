/*
 * Connects the order paths to their screens. Each handler turns the route's parameters into the
 * screen's props and gives lazyPage a function that imports the module, so defining the routes
 * loads no screen.
 */
import type { IRouterProvider } from '../../routers/IRouterProvider'
import type { Router } from '../../routers/Router'
import { lazyPage, optionalInt, requiredInt } from '../../routers/routeHelpers'
import { OrderPaths } from './OrderPaths'

export class OrderRouter implements IRouterProvider {
  /**
   * These repeat OrderPaths, so a path is changed there and not here.
   */
  static orderTab = OrderPaths.orderTab
  static order = OrderPaths.order
  static orderAdd = OrderPaths.orderAdd
  static orderDetail = OrderPaths.orderDetail
  static payMethod = OrderPaths.payMethod

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(router: Router): void {
    // The tab index may be missing; OrderPageTab then shows its first tab.
    router.define(OrderRouter.orderTab, params =>
      lazyPage(() => import('./OrderPageTab'), { tabIndex: optionalInt(params, 'tabIndex') }),
    )
    router.define(OrderRouter.order, params =>
      lazyPage(() => import('./OrderPage'), { status: optionalInt(params, 'status') }),
    )
    // This screen and the two below cannot work without an id, hence requiredInt.
    router.define(OrderRouter.orderAdd, q =>
      lazyPage(() => import('./OrderAddPage'), { productId: requiredInt(q, 'productId') }),
    )
    router.define(OrderRouter.orderDetail, params =>
      lazyPage(() => import('./OrderDetailPage'), { orderId: requiredInt(params, 'orderId') }),
    )
    router.define(OrderRouter.payMethod, q =>
      lazyPage(() => import('./PayMethodPage'), { orderId: requiredInt(q, 'orderId') }),
    )
  }
}
