import { DotLoading } from 'antd-mobile'
import { type CSSProperties, type RefObject, useEffect, useRef, useState } from 'react'
import type { RefreshIndicatorTexts } from '../../common/localization/refreshLocalizations'
import { colors } from '../widgetStyle'

/** The next page is asked for once the footer comes this close (px) below the visible part of the list. */
export const LOAD_AHEAD_PX = 250

export type LoadMoreFooterProps = {
  /** The list's scroller: "in view" means within its visible part. */
  scroller: RefObject<HTMLElement | null>
  /** Loads the next page; settles once it is in (or has failed). */
  onLoad: () => Promise<unknown>
  hasMore: boolean
  texts?: RefreshIndicatorTexts
  style?: CSSProperties
}

/**
 * The end of a paged list: asks for the next page while it is in view and more pages exist, one page at a
 * time, and again when a page has arrived and the end is still in view. A failed page shows here and is not
 * asked again; the list mounts a new footer when it is reloaded.
 *
 * It learns that it is in view from an intersection observer, so a scroll costs nothing here: reading the
 * footer's place on every scroll event would lay the whole list out once more in each frame.
 */
export function LoadMoreFooter({ scroller, onLoad, hasMore, texts, style }: LoadMoreFooterProps) {
  const [failed, setFailed] = useState(false)
  // Whether the footer is near enough to be seen; the loading dots are drawn only then, since their
  // animation repaints the whole list in every frame, on screen or not.
  const [near, setNear] = useState(false)
  const self = useRef<HTMLDivElement>(null)
  const latest = useRef({ onLoad, hasMore })
  latest.current = { onLoad, hasMore }
  const loading = useRef(false)

  useEffect(() => {
    const el = self.current
    if (!el || !hasMore || failed || typeof IntersectionObserver === 'undefined') return
    let alive = true
    const observer = new IntersectionObserver(
      entries => {
        const entry = entries[entries.length - 1]
        if (!entry || !alive) return
        setNear(entry.isIntersecting)
        if (entry.isIntersecting) void load()
      },
      { root: scroller.current, rootMargin: `0px 0px ${LOAD_AHEAD_PX}px 0px` },
    )
    const load = async () => {
      if (loading.current || !latest.current.hasMore) return
      loading.current = true
      try {
        await latest.current.onLoad()
      } catch {
        // Reported by the view model and the HTTP layer already; the records on screen stay.
        if (alive) setFailed(true)
        return
      } finally {
        loading.current = false
      }
      // The page may have been too short to push the footer out of view, and an observer tells only of
      // changes: observing anew answers where the footer is now, once the new rows are laid out.
      if (!alive) return
      observer.unobserve(el)
      observer.observe(el)
    }
    observer.observe(el)
    return () => {
      alive = false
      observer.disconnect()
    }
  }, [scroller, hasMore, failed])

  return (
    <div ref={self} style={style}>
      {failed ? (
        texts?.failed
      ) : !hasMore ? (
        texts?.noMore
      ) : (
        <>
          {near ? <DotLoading color={colors.secondary} aria-hidden /> : null} {texts?.running}
        </>
      )}
    </div>
  )
}
