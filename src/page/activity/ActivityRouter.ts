import type { IRouterProvider } from '../../routers/IRouterProvider'
import type { Router } from '../../routers/Router'
import { ActivityPaths } from './ActivityPaths'

export class ActivityRouter implements IRouterProvider {
  static activityDetail = ActivityPaths.activityDetail
  static signUp = ActivityPaths.signUp

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(_router: Router): void {}
}
