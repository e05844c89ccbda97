import { ContactApi } from '../../../api/ContactApi'
import type { CustomerModel } from '../../../model/CustomerModel'
import type { ResponseData } from '../../../network/ResponseData'
import { reportUnlessShown } from '../../../provider/view/timers'
import { ViewModel } from '../../../provider/view/ViewModel'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { WriteGuard } from '../../../utils/WriteGuard'
import { ContactPaths } from './ContactPaths'

/** The user's customer records: the own one and the contacts, all in one reply. */
export class ContactPageProvider extends ViewModel<ResponseData<CustomerModel[]>> {
  readonly #removing = new WriteGuard()

  constructor(readonly userCustomerId: number | null) {
    super()
  }

  override get future() {
    return () => ContactApi.getAllCustomer()
  }

  get list(): CustomerModel[] | null {
    return this.data?.data ?? null
  }

  /** Reloads when the form answers that it saved. */
  #openForm(ctx: UiContext | null, path: string): void {
    NavigatorUtils.pushResult(ctx, path, result => {
      if (result === true) this.init().catch(reportUnlessShown)
    })
  }

  addContact(ctx: UiContext | null): void {
    this.#openForm(ctx, ContactPaths.contactlInfo)
  }

  onEditItem(ctx: UiContext | null, id: number | null): void {
    if (id === null) return
    this.#openForm(ctx, `${ContactPaths.contactlInfo}?customerId=${id}`)
  }

  /** Deletes the record and reloads; a second confirmation while one deletion runs is ignored. */
  onDeletedItem(id: number | null): Promise<void> {
    return this.#removing
      .run(async () => {
        if (id === null) return
        await ContactApi.removeCustomer(id)
        await this.init()
      })
      .then(() => undefined)
  }
}
