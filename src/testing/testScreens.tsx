// Screens that only browser tests open (through "?e2e=1"): the status views of a real list screen
// over a real service call that needs a login, before the app's own list screens exist.
import { OrderApi } from '../api/OrderApi'
import type { OrderModel } from '../model/OrderModel'
import { ListViewModel } from '../provider/view/ListViewModel'
import { ViewWidget } from '../provider/view/ViewWidget'

export class TestOrderListProvider extends ListViewModel<OrderModel> {
  constructor(readonly status: number | null) {
    super()
  }

  override get future() {
    return () => OrderApi.getOrderPage({ pageNumber: this.page, status: this.status })
  }
}

/** The user's orders, one line per order (its product's name); `status` filters as the order tabs do. */
export default function TestOrderListScreen({ status }: { status?: number }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <h1 style={{ fontSize: 18, padding: 16, margin: 0 }}>订单测试列表</h1>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <ViewWidget
          model={() => new TestOrderListProvider(status ?? null)}
          builder={vm => (
            <ul aria-label="订单">
              {(vm.list ?? []).map(order => (
                <li key={order.id}>{order.productName}</li>
              ))}
            </ul>
          )}
        />
      </div>
    </div>
  )
}
