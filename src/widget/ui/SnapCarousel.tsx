import './SnapCarousel.css'
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { cx, prefix } from '../widgetStyle'

export interface SnapCarouselProps {
  count: number
  /** Draws page `index`; it may be drawn twice (once more as the copy that makes the loop seamless). */
  renderPage: (index: number) => ReactNode
  height: number
  /** Moves on by itself after this long on a page; none when absent. */
  autoplayMs?: number
  /** Past the last page comes the first again (and before the first, the last). */
  loop?: boolean
  /** The page markers, drawn over the pages. */
  indicator?: (total: number, current: number) => ReactNode
  className?: string
}

/** A swipe is over once the pages have not moved for this long. */
const SETTLE_MS = 120

/**
 * Pages side by side in a horizontal scroller that snaps to each page: the browser does the swiping
 * itself, so no gesture or animation library is needed. A loop puts a copy of the last page before the
 * first and one of the first after the last, and jumps to the page itself once a swipe has come to
 * rest on a copy. The copies are hidden from assistive technology and cannot be focused.
 */
export function SnapCarousel({ count, renderPage, height, autoplayMs, loop, indicator, className }: SnapCarouselProps) {
  const scroller = useRef<HTMLDivElement>(null)
  const [current, setCurrent] = useState(0)
  const [rearm, setRearm] = useState(0)
  const touching = useRef(false)
  const looping = (loop ?? false) && count > 1
  const first = looping ? 1 : 0
  const currentRef = useRef(current)
  currentRef.current = current

  // On the current page from the first frame, and again whenever the box changes size (a hidden tab shown).
  // The observer's first call comes once the page has been laid out, before it is painted: measuring
  // the box any earlier would lay out the whole screen once more, in the middle of drawing it.
  useLayoutEffect(() => {
    const el = scroller.current
    if (!el) return
    if (typeof ResizeObserver === 'undefined') {
      const frame = requestAnimationFrame(() => place(el, currentRef.current + first, false))
      return () => cancelAnimationFrame(frame)
    }
    const observer = new ResizeObserver(() => place(el, currentRef.current + first, false))
    observer.observe(el)
    return () => observer.disconnect()
  }, [first])

  useEffect(() => {
    const el = scroller.current
    if (!el) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const settle = () => {
      const width = el.clientWidth
      if (width === 0) return
      const slot = Math.round(el.scrollLeft / width)
      let page = slot - first
      if (looping && slot === 0) page = count - 1
      if (looping && slot === count + 1) page = 0
      if (page !== slot - first) place(el, page + first, false)
      setCurrent(Math.max(0, Math.min(count - 1, page)))
      setRearm(n => n + 1)
    }
    const onScroll = () => {
      clearTimeout(timer)
      timer = setTimeout(settle, SETTLE_MS)
    }
    el.addEventListener('scroll', onScroll, { passive: true })
    return () => {
      el.removeEventListener('scroll', onScroll)
      clearTimeout(timer)
    }
  }, [count, looping, first])

  // Each page shows for the whole interval: the timer starts again whenever the page has come to rest.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `rearm` restarts the interval
  useEffect(() => {
    const el = scroller.current
    if (!autoplayMs || count < 2 || !el) return
    const timer = setTimeout(() => {
      if (touching.current) return
      const next = current + 1
      const moved = place(el, next < count || looping ? next + first : first, true)
      // Nothing to move (a hidden tab): try again after another interval.
      if (!moved) setRearm(n => n + 1)
    }, autoplayMs)
    return () => clearTimeout(timer)
  }, [autoplayMs, count, current, looping, first, rearm])

  const slots = looping ? [count - 1, ...pages(count), 0] : pages(count)
  return (
    <div style={{ position: 'relative', height }}>
      <div
        ref={scroller}
        className={cx(`${prefix}-snap-carousel`, className)}
        style={{ height }}
        onTouchStart={() => {
          touching.current = true
        }}
        onTouchEnd={() => {
          touching.current = false
          setRearm(n => n + 1)
        }}
      >
        {slots.map((page, slot) => {
          const copy = looping && (slot === 0 || slot === count + 1)
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the slots are positions
              key={slot}
              className={`${prefix}-snap-page`}
              style={{ height }}
              aria-hidden={copy || undefined}
              inert={copy || undefined}
            >
              {renderPage(page)}
            </div>
          )
        })}
      </div>
      {indicator?.(count, Math.min(current, count - 1))}
    </div>
  )
}

/** Scrolls to the slot; false when the carousel has no width to scroll in (not shown). */
function place(el: HTMLElement, slot: number, smooth: boolean): boolean {
  const width = el.clientWidth
  if (width === 0) return false
  el.scrollTo({ left: slot * width, behavior: smooth ? 'smooth' : 'auto' })
  return true
}

const pages = (count: number) => Array.from({ length: count }, (_, i) => i)
