import type { IRouterProvider } from '../../routers/IRouterProvider'
import type { Router } from '../../routers/Router'

export class OrderRouter implements IRouterProvider {
  static orderTab = '/order/tab'
  static order = '/order'
  static orderAdd = '/order/add'
  static orderDetail = '/order/detail'
  static payMethod = '/order/payMethod'

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(_router: Router): void {}
}
