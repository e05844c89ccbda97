import { DotLoading, PullToRefresh } from 'antd-mobile'
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react'
import { refreshDefaults } from '../../common/localization/refreshLocalizations'
import type { ListViewModel } from '../../provider/view/ListViewModel'
import { noDataText } from '../../provider/view/ViewWidget'
import { WindowedRows } from '../list/WindowedRows'
import { WidgetNoData } from '../ui/WidgetNoData'
import { colors, cx, prefix } from '../widgetStyle'
import { LoadMoreFooter } from './LoadMoreFooter'

/** Starts a list's refresh from outside, as if it had been pulled down. */
export class RefreshController {
  #start: (() => void) | null = null

  /** Does nothing while no list is attached. */
  callRefresh(): void {
    this.#start?.()
  }

  /** @internal The list that answers `callRefresh`; the returned function detaches it. */
  attach(start: () => void): () => void {
    this.#start = start
    return () => {
      if (this.#start === start) this.#start = null
    }
  }
}

export type RefreshListProps = {
  /**
   * The paged records this list shows: a pull reloads page 1, the end loads the next page while there is
   * one, and the no-data view stands in for the rows once a load has succeeded with no records. The list
   * is drawn by the model's `ViewWidget`, which redraws it when the model changes.
   */
  model?: ListViewModel<unknown>
  /** Reloads the list (the model's page 1 by default); the header shows until it settles. */
  onRefresh?: () => unknown
  /** Loads the next page (the model's by default); offered at the end of the list only while `hasMore`. */
  onLoad?: (() => Promise<unknown>) | null
  hasMore?: boolean
  /** Drawn in place of the rows, the list still pulling; with a model, null draws the rows all the same. */
  empty?: ReactNode
  controller?: RefreshController
  /** The rows, one child each. */
  children?: ReactNode
  /** "list" when the rows are list items: their holder is then the list, named by `label`. */
  rowsRole?: 'list'
  /** Drawn above the rows and never in place of them. */
  head?: ReactNode
  /** Drawn below the rows, above the load-more footer. */
  tail?: ReactNode
  /** The label of the list for assistive technology and tests. */
  label?: string
  className?: string
  style?: CSSProperties
}

// The library's own sizes: the header's height while it refreshes, and how far a pull must go.
const PULL_HEAD_PX = 40
const PULL_THRESHOLD_PX = 60

const footStyle: CSSProperties = { fontSize: 13, color: colors.secondary, padding: '12px 0', textAlign: 'center' }

/**
 * The app's pull-to-refresh list: pulling down (or the controller) reloads, reaching the end loads the next
 * page. It scrolls by itself; the caller gives it its height (a flex child, or the tab's whole page). A failed
 * load-more shows in the footer and is not asked again until the list is reloaded.
 */
export function RefreshList(props: RefreshListProps) {
  const { model } = props
  const texts = refreshDefaults()
  const [running, setRunning] = useState(0)
  const [shownByController, setShownByController] = useState(false)
  const scroller = useRef<HTMLElement>(null)
  const onRefresh = props.onRefresh ?? (model ? () => model.refresh() : null)
  const latest = useRef(onRefresh)
  latest.current = onRefresh

  // A failed load-more is asked again only for a new list: the footer goes while a pull runs, and a page 1
  // that the model loaded by itself (a search, an event) counts as new too.
  const shown = useRef<{ data: unknown; round: number }>({ data: undefined, round: 0 })
  if (model && shown.current.data !== model.data) shown.current = { data: model.data, round: shown.current.round + 1 }

  const refresh = async () => {
    setRunning(n => n + 1)
    try {
      await latest.current?.()
    } catch {
      // Reported by the view model and the HTTP layer already; the records on screen stay.
    } finally {
      setRunning(n => n - 1)
    }
  }

  useEffect(() => {
    if (!props.controller) return
    return props.controller.attach(() => {
      scroller.current?.scrollTo?.({ top: 0 })
      setShownByController(true)
      void refresh().finally(() => setShownByController(false))
    })
  })

  const empty =
    props.empty !== undefined ? (
      props.empty
    ) : model && !model.isFirstLoad && model.isEmpty ? (
      <WidgetNoData msg={noDataText} />
    ) : null
  const onLoad = props.onLoad !== undefined ? props.onLoad : model ? () => model.loadMore() : null
  const hasMore = props.hasMore ?? model?.isLoadMore ?? false
  // With a model, nothing to append to until page 1 is in.
  const offerMore = Boolean(onLoad) && running === 0 && empty == null && (!model || model.count > 0)
  const header = texts?.header
  const footer = texts?.footer
  return (
    <section
      ref={scroller}
      aria-label={props.label}
      className={cx(`${prefix}-refresh-list`, props.className)}
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...props.style }}
    >
      {shownByController ? (
        <div role="status" style={{ ...footStyle, display: 'flex', justifyContent: 'center', gap: 6 }}>
          <DotLoading color={colors.brand} aria-hidden />
          <span>{header?.running ?? ''}</span>
        </div>
      ) : null}
      <PullToRefresh
        // Given, so that the list does not measure its px tester, laying the page out, on every render.
        headHeight={PULL_HEAD_PX}
        threshold={PULL_THRESHOLD_PX}
        onRefresh={refresh}
        pullingText={header?.idle}
        canReleaseText={header?.canStart}
        refreshingText={header?.running}
        completeText={header?.done}
      >
        {props.head}
        {empty ?? (
          <div
            className={`${prefix}-refresh-list-rows`}
            {...(props.rowsRole ? { role: props.rowsRole, 'aria-label': props.label } : {})}
          >
            {/* A long list draws only the rows near the view, so its DOM stays the same size page after page. */}
            <WindowedRows>{props.children}</WindowedRows>
          </div>
        )}
        {props.tail}
        {offerMore ? (
          <LoadMoreFooter
            key={shown.current.round}
            scroller={scroller}
            onLoad={async () => void (await onLoad?.())}
            hasMore={hasMore}
            texts={footer}
            style={footStyle}
          />
        ) : null}
      </PullToRefresh>
    </section>
  )
}
