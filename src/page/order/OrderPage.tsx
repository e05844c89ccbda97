import { useEffect, useState } from 'react'
import { eventBus, OrderStatusChangeEvent } from '../../event_bus/events'
import { noDataText, ViewWidget } from '../../provider/view/ViewWidget'
import { WindowedRows } from '../../widget/list/WindowedRows'
import { RefreshController, RefreshList } from '../../widget/refresh/RefreshList'
import { WidgetNoData } from '../../widget/ui/WidgetNoData'
import { OrderItem } from './OrderItem'
import { OrderPageProvider } from './OrderPageProvider'

export interface OrderPageProps {
  /** The list's filter; none lists every order. */
  status?: number | null
}

/** One status list of the orders; every change to an order refreshes it as if pulled down. */
export default function OrderPage({ status }: OrderPageProps) {
  const [controller] = useState(() => new RefreshController())
  useEffect(() => {
    const subscription = eventBus.on(OrderStatusChangeEvent, () => controller.callRefresh())
    return () => subscription.cancel()
  }, [controller])

  return (
    <div style={{ height: '100%', background: '#F5F5F5' }}>
      <ViewWidget
        model={() => new OrderPageProvider(status ?? null)}
        showLoadingState
        embeddedEmpty
        builder={vm => (
          <RefreshList
            controller={controller}
            onRefresh={() => vm.refresh()}
            onLoad={() => vm.loadMore()}
            hasMore={vm.isLoadMore}
            // Only after a load has succeeded: before that the list has not been asked yet.
            empty={!vm.isFirstLoad && vm.isEmpty ? <WidgetNoData msg={noDataText} /> : null}
          >
            <WindowedRows>
              {(vm.list ?? []).map(order => (
                <OrderItem key={`${order.id}:${order.orderNum}`} order={order} />
              ))}
            </WindowedRows>
            <div style={{ height: 15 }} />
          </RefreshList>
        )}
      />
    </div>
  )
}
