import { DotLoading, InfiniteScroll, PullToRefresh } from 'antd-mobile'
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react'
import { refreshDefaults } from '../../common/localization/refreshLocalizations'
import { colors, cx, prefix } from '../widgetStyle'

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
  /** Reloads page 1; the header shows until it settles. */
  onRefresh: () => Promise<unknown>
  /** Loads the next page; offered at the end of the list only while `hasMore`. */
  onLoad?: (() => Promise<unknown>) | null
  hasMore?: boolean
  /** Drawn in place of the records (the list still pulls). */
  empty?: ReactNode
  controller?: RefreshController
  children?: ReactNode
  className?: string
  style?: CSSProperties
}

const footStyle: CSSProperties = { fontSize: 13, color: colors.secondary, padding: '12px 0', textAlign: 'center' }

/**
 * The app's pull-to-refresh list: pulling down (or the controller) reloads, reaching the end loads the next
 * page. A failed load has been reported by the view model and the HTTP layer; the list only stops its header.
 */
export function RefreshList(props: RefreshListProps) {
  const texts = refreshDefaults()
  const [running, setRunning] = useState(0)
  const [shownByController, setShownByController] = useState(false)
  const scroller = useRef<HTMLDivElement>(null)
  const latest = useRef(props.onRefresh)
  latest.current = props.onRefresh

  const refresh = async () => {
    setRunning(n => n + 1)
    try {
      await latest.current()
    } catch {
      // Already handled: the records on screen stay.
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

  const header = texts?.header
  const footer = texts?.footer
  const offerMore = Boolean(props.onLoad) && running === 0 && props.empty == null
  return (
    <div
      ref={scroller}
      className={cx(`${prefix}-refresh-list`, props.className)}
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...props.style }}
    >
      {shownByController ? (
        <div role="status" style={{ ...footStyle, display: 'flex', justifyContent: 'center', gap: 6 }}>
          <DotLoading color={colors.brand} />
          <span>{header?.running ?? ''}</span>
        </div>
      ) : null}
      <PullToRefresh
        onRefresh={refresh}
        pullingText={header?.idle}
        canReleaseText={header?.canStart}
        refreshingText={header?.running}
        completeText={header?.done}
      >
        {props.empty ?? props.children}
        {offerMore ? (
          <InfiniteScroll loadMore={async () => void (await props.onLoad?.())} hasMore={props.hasMore ?? false}>
            {(hasMore, failed, retry) => (
              <div style={footStyle}>
                {!hasMore ? (
                  footer?.noMore
                ) : failed ? (
                  <button
                    type="button"
                    onClick={() => void retry()}
                    style={{ border: 'none', background: 'none', color: colors.secondary }}
                  >
                    {footer?.failed}
                  </button>
                ) : (
                  <>
                    <DotLoading color={colors.secondary} /> {footer?.running}
                  </>
                )}
              </div>
            )}
          </InfiniteScroll>
        ) : null}
      </PullToRefresh>
    </div>
  )
}
