/*
 * Maps the two contact paths to pages that are imported when their route is built, turning the
 * text parameters into the numbers and the mode those pages expect.
 */
import type { IRouterProvider } from '../../../routers/IRouterProvider'
import type { Router } from '../../../routers/Router'
import { lazyPage, lenientInt } from '../../../routers/routeHelpers'
import { ContactPaths } from './ContactPaths'
import { ContactType } from './ContactType'

export class ContactRouter implements IRouterProvider {
  static contact = ContactPaths.contact
  static contactlInfo = ContactPaths.contactlInfo

  initRouter(router: Router): void {
    router.define(ContactRouter.contact, params =>
      lazyPage(() => import('./ContactPage'), {
        selectCustomerId: lenientInt(params, 'selectCustomerId'),
        // Only 1 chooses for an order; anything else manages, the harmless of the two modes.
        contactType: lenientInt(params, 'contactType') === 1 ? ContactType.orderType : ContactType.meType,
      }),
    )
    // One path serves both uses: addContact opens it without customerId for a new contact,
    // onEditItem with one, such as ?customerId=112.
    router.define(ContactRouter.contactlInfo, params =>
      lazyPage(() => import('./ContactInfoPage'), { customerId: lenientInt(params, 'customerId') }),
    )
  }
}
