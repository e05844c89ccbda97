/*
 * Registers four sample-kit screens with the router, under paths taken from `SamplePaths`. The
 * definitions share one shape: the route's parameters go through `kitOf`, and the two ids it
 * returns become the props of a page loaded by its own dynamic import.
 */
import type { IRouterProvider } from '../../../routers/IRouterProvider'
import type { RouteParams, Router } from '../../../routers/Router'
import { lazyPage, requiredInt } from '../../../routers/routeHelpers'
import { SamplePaths } from './SamplePaths'

// The kit screens cannot do without their order: a missing or unreadable id gives the not-found view.
const kitOf = (params: RouteParams) => ({
  orderId: requiredInt(params, 'orderId'),
  businessType: requiredInt(params, 'businessType'),
})

export class SampleRouter implements IRouterProvider {
  static setUndeliverd = SamplePaths.setUndeliverd
  static setSigned = SamplePaths.setSigned
  static sampleDeliverd = SamplePaths.sampleDeliverd
  static sampleDeliver = SamplePaths.sampleDeliver

  initRouter(router: Router): void {
    // `kitOf(params)` is an argument, so the ids are read before `lazyPage` is entered and before
    // the page's import can start.
    router.define(SampleRouter.setUndeliverd, params => lazyPage(() => import('./SetUndeliverdPage'), kitOf(params)))
    router.define(SampleRouter.setSigned, params => lazyPage(() => import('./SetSignedPage'), kitOf(params)))
    router.define(SampleRouter.sampleDeliverd, params => lazyPage(() => import('./SampleDeliveredPage'), kitOf(params)))
    router.define(SampleRouter.sampleDeliver, params => lazyPage(() => import('./SampleDeliverPage'), kitOf(params)))
  }
}
