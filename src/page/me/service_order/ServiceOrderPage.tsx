/*
 * Lists the service orders of one business type and keeps the list current. One
 * `ServiceOrderProvider` serves the title, the list and the reloads, which come from two sides: an
 * `OrderStatusChangeEvent` on the event bus, or a kit step opened from a card.
 */
import { useEffect, useState } from 'react'
import { eventBus, OrderStatusChangeEvent } from '../../../event_bus/events'
import { ViewWidget } from '../../../provider/view/ViewWidget'
import { PageAppBar } from '../../../widget/bar/PageAppBar'
import { RefreshList } from '../../../widget/refresh/RefreshList'
import { ServiceOrderItem } from './ServiceOrderItem'
import { ServiceOrderProvider } from './ServiceOrderProvider'

/** "/serviceOrder": the service orders of the business type that "serviceIndex" names. */
export default function ServiceOrderPage({ serviceIndex }: { serviceIndex?: string }) {
  // The business type is set before the model is handed out, because the request reads it. The
  // initialiser is not run again on re-render, so a later `serviceIndex` would not change the
  // list.
  const [model] = useState(() => {
    const vm = new ServiceOrderProvider()
    vm.setServiceOrderName(serviceIndex)
    return vm
  })

  useEffect(() => {
    const subscription = eventBus.on(OrderStatusChangeEvent, () => void model.init())
    // Without the cancel, a closed screen would go on reloading its model.
    return () => subscription.cancel()
  }, [model])

  const onEditItem = (answer: unknown) => {
    // Only the value `true` reloads; a step left without that answer keeps the list as it is.
    if (answer === true) void model.init()
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <PageAppBar title={model.serviceOrderName} elevation />
      <div style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <ViewWidget
          model={model}
          builder={vm => (
            <RefreshList model={vm} label="服务单" tail={<div style={{ height: 15 }} />}>
              {(vm.list ?? []).map((order, i) => (
                <ServiceOrderItem key={order.id ?? `i${i}`} model={order} onEditItem={onEditItem} />
              ))}
            </RefreshList>
          )}
        />
      </div>
    </div>
  )
}
