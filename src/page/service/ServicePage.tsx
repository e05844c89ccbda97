/*
 * Shows the searchable product list of one service type. The view model it creates owns the
 * keyword and the loaded products, and the chip and the list both work through that model.
 */
import { useState } from 'react'
import { ViewWidget } from '../../provider/view/ViewWidget'
import { SearchChip } from '../../widget/bar/SearchChip'
import { RefreshList } from '../../widget/refresh/RefreshList'
import { ServiceItem } from './ServiceItem'
import { ServicePageProvider } from './ServicePageProvider'

/** The products of one service type: the search chip over a pull-to-refresh list. */
export function ServicePage({ typeId }: { typeId: number }) {
  // The initializer runs once per mount, so a later change of typeId does not reach the model;
  // ServiceTabPage keys each panel by type id, which gives every type its own instance.
  const [model] = useState(() => new ServicePageProvider({ typeId }))
  return (
    <ViewWidget
      model={model}
      showLoadingState
      embeddedEmpty
      builder={(m, ctx) => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <SearchChip
            keyword={m.keyword}
            hint="请输入服务名称查询"
            label="搜索服务"
            onSearch={() => m.onSearch(ctx)}
            onClear={() => m.onDeleted()}
          />
          <div style={{ flex: 1, minHeight: 0 }}>
            <RefreshList model={m} label="服务列表" tail={<div style={{ height: 10 }} />}>
              {(m.list ?? []).map((product, i) => (
                <ServiceItem key={product.id ?? `i${i}`} product={product} />
              ))}
            </RefreshList>
          </div>
        </div>
      )}
    />
  )
}
