/*
 * Lists the orders of one status and reloads them whenever an OrderStatusChangeEvent is fired, for
 * example after a cancellation on the detail screen. The event handler and RefreshList share one
 * RefreshController: the handler calls it, and the list carries the refresh out.
 */
import { useEffect, useState } from 'react'
import { eventBus, OrderStatusChangeEvent } from '../../event_bus/events'
import { ViewWidget } from '../../provider/view/ViewWidget'
import { RefreshController, RefreshList } from '../../widget/refresh/RefreshList'
import { OrderItem } from './OrderItem'
import { OrderPageProvider } from './OrderPageProvider'

export interface OrderPageProps {
  /** The list's filter; none lists every order. */
  status?: number | null
}

/** One status list of the orders; every change to an order refreshes it as if pulled down. */
export default function OrderPage({ status }: OrderPageProps) {
  // Created once and kept across renders; a new controller on each render would make the effect
  // below subscribe again every time.
  const [controller] = useState(() => new RefreshController())
  useEffect(() => {
    const subscription = eventBus.on(OrderStatusChangeEvent, () => controller.callRefresh())
    // Without this, the bus would go on calling the controller of a closed page.
    return () => subscription.cancel()
  }, [controller])

  return (
    <div style={{ height: '100%', background: '#F5F5F5' }}>
      <ViewWidget
        model={() => new OrderPageProvider(status ?? null)}
        showLoadingState
        embeddedEmpty
        builder={vm => (
          <RefreshList model={vm} controller={controller} tail={<div style={{ height: 15 }} />}>
            {(vm.list ?? []).map(order => (
              <OrderItem key={`${order.id}:${order.orderNum}`} order={order} />
            ))}
          </RefreshList>
        )}
      />
    </div>
  )
}
