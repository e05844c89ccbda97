import type { IRouterProvider } from '../../routers/IRouterProvider'
import type { Router } from '../../routers/Router'

export class ActivityRouter implements IRouterProvider {
  static activityDetail = '/activity/detail'
  static signUp = '/activity/signUp'

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(_router: Router): void {}
}
