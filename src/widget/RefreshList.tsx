import { PullToRefresh, SpinLoading } from 'antd-mobile'
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react'
import { chineseRefreshDefaults, refreshDefaults } from '../common/localization/refreshLocalizations'
import type { ListViewModel } from '../provider/view/ListViewModel'
import { noDataText } from '../provider/view/ViewWidget'
import { WidgetNoData } from './ui/WidgetNoData'

export type RefreshListProps = {
  children: ReactNode
  /** Pull-to-refresh; the header closes at once, the list changes when the load answers. */
  onRefresh: () => unknown
  /** Runs when the end of the list comes into view, only while `hasMore`. */
  onLoad?: (() => unknown) | null
  hasMore?: boolean
  /** Grows with every appended page, so that a footer still in view asks for the next one. */
  count?: number
  /** Drawn in place of the children (a list with no records). */
  empty?: ReactNode
  /** Shown when there is no further page. */
  end?: ReactNode
  className?: string
  style?: CSSProperties
  /** The label of the list for assistive technology and tests. */
  label?: string
}

/**
 * The app's pull-to-refresh list with its load-more footer. It scrolls by itself; the caller gives it its
 * height (a flex child, or the tab's whole page).
 */
export function RefreshList(props: RefreshListProps) {
  const texts = (refreshDefaults() ?? chineseRefreshDefaults).header
  const footerTexts = (refreshDefaults() ?? chineseRefreshDefaults).footer
  const footer = useRef<HTMLDivElement>(null)
  const hasMore = props.hasMore ?? false
  const onLoad = useRef(props.onLoad)
  onLoad.current = props.onLoad

  // A new observer for every page: its first report says whether the footer is still in view, so a short
  // page goes on loading until the screen is full or the list has ended.
  // biome-ignore lint/correctness/useExhaustiveDependencies: count is the trigger
  useEffect(() => {
    const node = footer.current
    if (!node || !hasMore || typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver(entries => {
      if (entries.some(e => e.isIntersecting)) onLoad.current?.()
    })
    observer.observe(node)
    return () => observer.disconnect()
  }, [hasMore, props.count])

  return (
    <div
      className={props.className}
      aria-label={props.label}
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...props.style }}
    >
      <PullToRefresh
        pullingText={texts.idle}
        canReleaseText={texts.canStart}
        refreshingText={texts.running}
        completeText={texts.done}
        completeDelay={0}
        onRefresh={async () => {
          props.onRefresh()
        }}
      >
        {props.empty ?? props.children}
        {props.empty ? null : hasMore ? (
          <div
            ref={footer}
            style={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              gap: 8,
              height: 44,
              fontSize: 13,
              color: '#999999',
            }}
          >
            <SpinLoading style={{ '--size': '16px' } as CSSProperties} />
            {footerTexts.running}
          </div>
        ) : (
          props.end
        )}
      </PullToRefresh>
    </div>
  )
}

/**
 * A `ListViewModel`'s records in a `RefreshList`: pull reloads page 1, the footer loads the next page,
 * and the no-data view shows only once a load has succeeded with no records, inside the list, so that a
 * pull still reloads it.
 */
export function ListModelView<E>(props: {
  model: ListViewModel<E>
  label: string
  item: (record: E, index: number) => ReactNode
}) {
  const { model } = props
  return (
    <RefreshList
      label={props.label}
      onRefresh={() => void model.onRefresh()}
      onLoad={() => void model.onLoad()}
      hasMore={model.isLoadMore}
      count={model.count}
      empty={!model.isFirstLoad && model.isEmpty ? <WidgetNoData msg={noDataText} /> : undefined}
      end={<div style={{ height: 15 }} />}
    >
      {(model.list ?? []).map(props.item)}
    </RefreshList>
  )
}
