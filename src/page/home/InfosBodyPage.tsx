import { useState } from 'react'
import { ViewModelScope } from '../../provider/view/ViewState'
import { ViewWidget } from '../../provider/view/ViewWidget'
import type { UiContext } from '../../routers/UiContext'
import { ClearIcon, SearchIcon } from '../../widget/icons'
import { RefreshList } from '../../widget/refresh/RefreshList'
import { InfosItem } from './ArticleCard'
import { InfosPageProvider } from './InfosPageProvider'

function SearchChip({ model, ctx }: { model: InfosPageProvider; ctx: UiContext | null }) {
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
          background: '#F6F6F6',
        }}
      >
        <button
          type="button"
          aria-label="搜索文章"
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
            color: keyword ? '#333333' : '#999999',
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          <SearchIcon />
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {keyword || '请输入文章名称查询'}
          </span>
        </button>
        {keyword ? (
          <button
            type="button"
            aria-label="清除关键词"
            onClick={() => model.onDeleted()}
            style={{ padding: 0, border: 'none', background: 'transparent', color: '#999999', cursor: 'pointer' }}
          >
            <ClearIcon />
          </button>
        ) : null}
      </div>
    </div>
  )
}

function InfosBody({ model, ctx }: { model: InfosPageProvider; ctx: UiContext | null }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SearchChip model={model} ctx={ctx} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList model={model} label="文章列表" tail={<div style={{ height: 15 }} />}>
          {(model.list ?? []).map(article => (
            <InfosItem key={article.id ?? article.title} model={article} />
          ))}
        </RefreshList>
      </div>
    </div>
  )
}

/** One column's article list with its search chip; its keyword and list live as long as it does. */
export function InfosBodyPage({ columnId }: { columnId: number }) {
  const [model] = useState(() => new InfosPageProvider(columnId))
  return (
    <ViewWidget
      model={model}
      modelScope={ViewModelScope.page}
      embeddedEmpty
      showLoadingState
      builder={(m, ctx) => <InfosBody model={m} ctx={ctx} />}
    />
  )
}
