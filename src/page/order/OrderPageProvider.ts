import { OrderApi } from '../../api/OrderApi'
import type { OrderModel } from '../../model/OrderModel'
import { ListViewModel } from '../../provider/view/ListViewModel'

/** One status list of the customer's orders, 20 to a page; no status lists them all. */
export class OrderPageProvider extends ListViewModel<OrderModel> {
  readonly #status: number | null

  constructor(status: number | null) {
    super()
    this.#status = status
  }

  get status(): number | null {
    return this.#status
  }

  override get future() {
    return () => OrderApi.getOrderPage({ pageNumber: this.page, status: this.#status })
  }
}
