import { InfiniteScroll, PullToRefresh } from 'antd-mobile'
import { useEffect, useState } from 'react'
import { eventBus, OrderStatusChangeEvent } from '../../../event_bus/events'
import { reportUncaught } from '../../../provider/view/timers'
import { ViewWidget } from '../../../provider/view/ViewWidget'
import { PageAppBar } from '../../../widget/bar/PageAppBar'
import { WindowedRows } from '../../../widget/list/WindowedRows'
import { ServiceOrderItem } from './ServiceOrderItem'
import { ServiceOrderProvider } from './ServiceOrderProvider'

/** "/serviceOrder": the service orders of the business type that "serviceIndex" names. */
export default function ServiceOrderPage({ serviceIndex }: { serviceIndex?: string }) {
  const [model] = useState(() => {
    const vm = new ServiceOrderProvider()
    vm.setServiceOrderName(serviceIndex)
    return vm
  })

  useEffect(() => {
    const subscription = eventBus.on(OrderStatusChangeEvent, () => void model.init())
    return () => subscription.cancel()
  }, [model])

  const onEditItem = (answer: unknown) => {
    if (answer === true) void model.init()
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <PageAppBar title={model.serviceOrderName} elevation />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <ViewWidget
          model={model}
          builder={vm => (
            <PullToRefresh onRefresh={() => vm.onRefresh()}>
              <div aria-label="服务单" style={{ paddingBottom: 15 }}>
                <WindowedRows>
                  {(vm.list ?? []).map((order, i) => (
                    <ServiceOrderItem key={order.id ?? `i${i}`} model={order} onEditItem={onEditItem} />
                  ))}
                </WindowedRows>
              </div>
              <InfiniteScroll
                hasMore={vm.isLoadMore}
                loadMore={() =>
                  vm.loadMore().catch(error => {
                    reportUncaught(error)
                    throw error
                  })
                }
              />
            </PullToRefresh>
          )}
        />
      </div>
    </div>
  )
}
