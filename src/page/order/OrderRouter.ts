import type { IRouterProvider } from '../../routers/IRouterProvider'
import type { Router } from '../../routers/Router'
import { OrderPaths } from './OrderPaths'

export class OrderRouter implements IRouterProvider {
  static orderTab = OrderPaths.orderTab
  static order = OrderPaths.order
  static orderAdd = OrderPaths.orderAdd
  static orderDetail = OrderPaths.orderDetail
  static payMethod = OrderPaths.payMethod

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(_router: Router): void {}
}
