import type { IRouterProvider } from '../../../routers/IRouterProvider'
import type { Router } from '../../../routers/Router'
import { ContactPaths } from './ContactPaths'

export class ContactRouter implements IRouterProvider {
  static contact = ContactPaths.contact
  static contactlInfo = ContactPaths.contactlInfo

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(_router: Router): void {}
}
