import { useState } from 'react'
import { ViewWidget } from '../../provider/view/ViewWidget'
import type { UiContext } from '../../routers/UiContext'
import { ClearIcon, SearchIcon } from '../../widget/icons'
import { RefreshList } from '../../widget/refresh/RefreshList'
import { colors } from '../../widget/widgetStyle'
import { ServiceItem } from './ServiceItem'
import { ServicePageProvider } from './ServicePageProvider'

function SearchChip({ model, ctx }: { model: ServicePageProvider; ctx: UiContext | null }) {
  const keyword = model.keyword
  return (
    <div style={{ padding: '10px 15px', background: '#FFFFFF', flexShrink: 0 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          height: 34,
          padding: '0 12px',
          borderRadius: 17,
          background: colors.searchFill,
        }}
      >
        <button
          type="button"
          aria-label="搜索服务"
          onClick={() => model.onSearch(ctx)}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            minWidth: 0,
            padding: 0,
            border: 'none',
            background: 'transparent',
            fontSize: 14,
            color: '#999999',
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          <SearchIcon size={18} color="#999999" />
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {keyword ?? '请输入服务名称查询'}
          </span>
        </button>
        {keyword ? (
          <button
            type="button"
            aria-label="清除关键词"
            onClick={() => model.onDeleted()}
            style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
          >
            <ClearIcon size={18} color="#BBBBBB" />
          </button>
        ) : null}
      </div>
    </div>
  )
}

/** The products of one service type: the search chip over a pull-to-refresh list. */
export function ServicePage({ typeId }: { typeId: number }) {
  const [model] = useState(() => new ServicePageProvider({ typeId }))
  return (
    <ViewWidget
      model={model}
      showLoadingState
      embeddedEmpty
      builder={(m, ctx) => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <SearchChip model={m} ctx={ctx} />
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
