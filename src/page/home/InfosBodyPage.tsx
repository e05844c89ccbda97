/*
 * Shows one column's articles under a search chip. The page component creates the view model and
 * gives it to ViewWidget, whose builder passes it on to the body. The chip and the refresh list
 * there share that model, so a search or a clear acts on the very list being shown.
 */
import { useState } from 'react'
import { ViewModelScope } from '../../provider/view/ViewState'
import { ViewWidget } from '../../provider/view/ViewWidget'
import type { UiContext } from '../../routers/UiContext'
import { SearchChip } from '../../widget/bar/SearchChip'
import { RefreshList } from '../../widget/refresh/RefreshList'
import { InfosItem } from './ArticleCard'
import { InfosPageProvider } from './InfosPageProvider'

/**
 * A list that is still null draws no rows. Rows are keyed by article id, with the title standing
 * in when the id is missing.
 */
function InfosBody({ model, ctx }: { model: InfosPageProvider; ctx: UiContext | null }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SearchChip
        keyword={model.keyword}
        hint="请输入文章名称查询"
        label="搜索文章"
        onSearch={() => model.onSearch(ctx)}
        onClear={() => model.onDeleted()}
      />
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
  // The initializer runs once per mount, so the model survives re-renders. A changed columnId does
  // not reach an existing model; another column needs a fresh mount, as each tab of the sub-column
  // screen has.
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
