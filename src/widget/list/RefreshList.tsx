import { InfiniteScroll, PullToRefresh } from 'antd-mobile'
import type { CSSProperties, ReactNode } from 'react'
import { refreshDefaults } from '../../common/localization/refreshLocalizations'
import type { ChangeNotifier } from '../../provider/ChangeNotifier'
import type { ListViewModel } from '../../provider/view/ListViewModel'
import { noDataText } from '../../provider/view/ViewWidget'
import { WidgetNoData } from '../ui/WidgetNoData'
import { cx, prefix } from '../widgetStyle'

export type RefreshListProps = {
  /** The rows, already built. */
  children: ReactNode
  /** Drawn in place of the rows when there are none (the no-data view by default); the list can still be pulled. */
  empty?: ReactNode
  isEmpty: boolean
  onRefresh: () => Promise<unknown>
  /** Loads the next page; without it the list offers no loading at its end. */
  onLoad?: (() => Promise<unknown>) | null
  /** A further page exists: the end of the list loads it. */
  hasMore?: boolean
  className?: string
  style?: CSSProperties
}

/** A list that refreshes when pulled down and, when it pages, loads more at its end. */
export function RefreshList(props: RefreshListProps) {
  const texts = refreshDefaults()
  const header = texts?.header
  const footer = texts?.footer
  const onLoad = props.onLoad
  return (
    <div
      className={cx(`${prefix}-refresh-list`, props.className)}
      style={{ height: '100%', overflowY: 'auto', ...props.style }}
    >
      <PullToRefresh
        onRefresh={async () => {
          await props.onRefresh()
        }}
        pullingText={header?.idle ?? ''}
        canReleaseText={header?.canStart ?? ''}
        refreshingText={header?.running ?? ''}
        completeText={header?.done ?? ''}
      >
        {props.isEmpty ? (props.empty ?? <WidgetNoData msg={noDataText} />) : props.children}
        {onLoad && !props.isEmpty ? (
          <InfiniteScroll
            hasMore={props.hasMore ?? false}
            loadMore={async () => {
              await onLoad()
            }}
          >
            {(hasMore: boolean) => (
              <span style={{ fontSize: 13, color: '#999999' }}>
                {hasMore ? (footer?.running ?? '') : (footer?.noMore ?? '')}
              </span>
            )}
          </InfiniteScroll>
        ) : null}
      </PullToRefresh>
    </div>
  )
}

/**
 * The list's load-more for a model whose own load-more starts a load and completes at once: completes when
 * the model next redraws, or after a while when the load changed nothing, so the list's end does not ask
 * again and again while one load is under way.
 */
export function loadMoreOf(model: ChangeNotifier & { onLoad(): Promise<void> }, waitMs = 3000): () => Promise<void> {
  return () =>
    new Promise<void>(resolve => {
      let timer: ReturnType<typeof setTimeout> | undefined
      const unsubscribe = model.subscribe(() => done())
      const done = () => {
        if (timer !== undefined) clearTimeout(timer)
        unsubscribe()
        resolve()
      }
      timer = setTimeout(done, waitMs)
      void model.onLoad()
    })
}

/** The refreshing list of a paged model: pulled, it loads page 1 again; at its end, the next page. */
export function PagedRefreshList<E>({ model, children }: { model: ListViewModel<E>; children: ReactNode }) {
  return (
    <RefreshList
      isEmpty={model.isEmpty}
      onRefresh={() => model.onRefresh()}
      onLoad={loadMoreOf(model)}
      hasMore={model.isLoadMore}
    >
      {children}
    </RefreshList>
  )
}
