/*
 * Registers the activity detail and sign-up screens with the router, each behind a dynamic import
 * so that its code stays apart from this module. The handlers take the ids from the route's
 * parameters and pass them on as props, a missing one as an empty string.
 */
import type { IRouterProvider } from '../../routers/IRouterProvider'
import type { Router } from '../../routers/Router'
import { firstValue, lazyPage } from '../../routers/routeHelpers'
import { ActivityPaths } from './ActivityPaths'

export class ActivityRouter implements IRouterProvider {
  static activityDetail = ActivityPaths.activityDetail
  static signUp = ActivityPaths.signUp

  // The ids travel as the texts of the route; the screens read them.
  initRouter(router: Router): void {
    router.define(ActivityRouter.activityDetail, params =>
      lazyPage(() => import('./ActivityDetailPage'), { activityId: firstValue(params, 'activityId') ?? '' }),
    )
    router.define(ActivityRouter.signUp, params =>
      lazyPage(() => import('./ActivitySignUpPage'), {
        activityId: firstValue(params, 'activityId') ?? '',
        activityTypeId: firstValue(params, 'activityTypeId') ?? '',
      }),
    )
  }
}
