import type { IRouterProvider } from '../../../routers/IRouterProvider'
import type { Router } from '../../../routers/Router'
import { SamplePaths } from './SamplePaths'

export class SampleRouter implements IRouterProvider {
  static setUndeliverd = SamplePaths.setUndeliverd
  static setSigned = SamplePaths.setSigned
  static sampleDeliverd = SamplePaths.sampleDeliverd
  static sampleDeliver = SamplePaths.sampleDeliver

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(_router: Router): void {}
}
