import type { IRouterProvider } from '../../../routers/IRouterProvider'
import type { Router } from '../../../routers/Router'

export class SampleRouter implements IRouterProvider {
  static setUndeliverd = '/setUndeliverd'
  static setSigned = '/setSigned'
  static sampleDeliverd = '/sampleDeliverd'
  static sampleDeliver = '/sampleDeliver'

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(_router: Router): void {}
}
