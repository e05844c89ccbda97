import { useState } from 'react'
import { TypeUtil } from '../../res/TypeUtil'
import { PageAppBar } from '../../widget/bar/PageAppBar'
import { TabPager } from '../../widget/tabs/TabPager'
import OrderPage from './OrderPage'

export interface OrderPageTabProps {
  /** The tab shown first; absent or out of range shows "全部订单". */
  tabIndex?: number | null
}

/** "订单列表": the orders under the five status tabs, each list built when its tab is first shown. */
export default function OrderPageTab({ tabIndex }: OrderPageTabProps) {
  const [tabs] = useState(() => TypeUtil.orderTabs())
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <PageAppBar title="订单列表" elevation />
      <TabPager
        style={{ flex: 1 }}
        titles={tabs.map(tab => tab.name ?? '')}
        initialIndex={tabIndex}
        renderPage={i => <OrderPage status={tabs[i]?.value ?? null} />}
      />
    </div>
  )
}
