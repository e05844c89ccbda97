import {
  Children,
  isValidElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'

/** Lists up to this many rows are drawn whole: windowing only pays off once pages pile up. */
export const WINDOW_FROM_ROWS = 60
/** Rows are drawn this far (px) above and below the visible part of the scroller... */
const OVERSCAN_PX = 1800
/**
 * ...and drawn anew only once the visible part comes closer than this to an end of what is drawn: a fast
 * scroll then draws a batch of rows every few frames rather than a few rows in every frame.
 */
const MARGIN_PX = 400
const FIRST_GUESS_PX = 120
/**
 * A new list's first frame draws only the rows that fill the view, starting with this many; the others
 * follow a few in each frame once it is painted, so the first rows show without waiting for the whole page.
 */
const FIRST_ROWS = 4

function scrollParent(node: HTMLElement): HTMLElement | null {
  for (let el = node.parentElement; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return el
  }
  return null
}

function scrollerOf(found: { current: HTMLElement | null }, node: HTMLElement): HTMLElement | null {
  found.current ??= scrollParent(node)
  return found.current
}

/** The mean of the heights measured so far, or a guess before any. */
function averageOf(heights: readonly number[], guess = FIRST_GUESS_PX): number {
  const known = heights.filter(h => h > 0)
  return known.length ? known.reduce((a, b) => a + b, 0) / known.length : guess
}

export interface Range {
  start: number
  end: number
}

/** Rows drawn anew in one frame beyond those in view: a batch of rows at once makes one long frame. */
export const NEW_ROWS_PER_FRAME = 2

/**
 * The rows to draw in this frame on the way to `target`: those in view (`seen`) whatever they cost, the
 * rows already drawn that `target` keeps, and at most `NEW_ROWS_PER_FRAME` others, below the view first.
 * The caller draws again in the next frame while the answer falls short of `target`.
 */
export function stepTowards(drawn: Range, target: Range, seen: Range): Range {
  const overlaps = drawn.start < drawn.end && drawn.start <= seen.end && drawn.end >= seen.start
  let start = overlaps ? Math.min(seen.start, Math.max(target.start, drawn.start)) : seen.start
  let end = overlaps ? Math.max(seen.end, Math.min(target.end, drawn.end)) : seen.end
  const isNew = (i: number) => !overlaps || i < drawn.start || i >= drawn.end
  let budget = NEW_ROWS_PER_FRAME
  while (end < target.end && budget > 0) if (isNew(end++)) budget--
  while (start > target.start && budget > 0) if (isNew(--start)) budget--
  return { start, end }
}

/**
 * The rows of a long list, drawn only near the visible part of the list's scroller; the rows above and
 * below are stood in for by empty space of their measured (or, not yet drawn, their average) height, so
 * the scroll position, the pull-to-refresh header and the load-more footer after the rows behave as if
 * every row were there. The DOM then stays the same size however many pages have been loaded.
 */
export function WindowedRows({ children }: { children: ReactNode }) {
  const rows = Children.toArray(children)
  const windowed = rows.length > WINDOW_FROM_ROWS
  const block = useRef<HTMLDivElement>(null)
  /** The space below the rows drawn, while some are not. */
  const undrawn = useRef<HTMLDivElement>(null)
  const heights = useRef<number[]>([])
  // Found once: looking for it reads the computed style of every element above the rows.
  const scrollerFound = useRef<HTMLElement | null>(null)
  const [range, setRange] = useState<Range>({ start: 0, end: Math.min(rows.length, WINDOW_FROM_ROWS) })
  const drawnRange = useRef(range)
  drawnRange.current = range
  const count = rows.length
  const [painted, setPainted] = useState(false)
  /** How many rows of a short list are drawn: its first frame's, and then a few more in every frame. */
  const [shortEnd, setShortEnd] = useState(FIRST_ROWS)
  // A short list's rows are not measured one by one. Their mean height, read from where they begin and end
  // while some are still to come, stands in for the rows not yet measured once the list grows long: with a first guess far below it, the
  // space after the rows would shrink as the list turned windowed, and the load-more footer would come into
  // view and ask for a page that the person had not scrolled to.
  const shortStart = useRef<HTMLDivElement>(null)
  const shortMean = useRef(FIRST_GUESS_PX)
  useLayoutEffect(() => {
    const from = shortStart.current
    const to = undrawn.current
    const drawn = Math.min(shortEnd, count)
    if (windowed || !from || !to || drawn === 0) return
    const mean = (to.getBoundingClientRect().top - from.getBoundingClientRect().bottom) / drawn
    if (mean > 0) shortMean.current = mean
  }, [windowed, shortEnd, count])

  // Before the first frame: more rows while the drawn ones leave the view's bottom empty. Reading their
  // place lays out only those rows, which the frame lays out anyway.
  useLayoutEffect(() => {
    const rest = undrawn.current
    if (painted || shortEnd >= count || !rest) return
    const list = scrollerOf(scrollerFound, rest)
    if (list && rest.getBoundingClientRect().top < list.getBoundingClientRect().bottom) setShortEnd(n => n * 2)
  }, [painted, shortEnd, count])

  useEffect(() => {
    if (painted) return
    // A task queued from the frame's callback runs after that frame has been painted.
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [painted])

  // Then the rest of a short list, and each page that comes: a few rows a frame, more when the view has
  // come near the space that stands in for them, instead of a whole page in one long frame.
  useEffect(() => {
    if (!painted || windowed || shortEnd >= count) return
    const frame = requestAnimationFrame(() => {
      const rest = undrawn.current
      const list = rest && scrollerOf(scrollerFound, rest)
      let more = NEW_ROWS_PER_FRAME
      if (rest && list) {
        const short = list.getBoundingClientRect().bottom + MARGIN_PX - rest.getBoundingClientRect().top
        if (short > 0) more += Math.ceil(short / averageOf(heights.current, shortMean.current))
      }
      setShortEnd(n => Math.min(count, Math.max(n, shortEnd) + more))
    })
    return () => cancelAnimationFrame(frame)
  }, [painted, windowed, shortEnd, count])

  const guess = () => averageOf(heights.current, shortMean.current)
  const heightOf = (i: number, average: number) => heights.current[i] || average

  /** Draws the rows near the view; answers whether more are to come in the next frame. */
  const update = useCallback(
    (continuing = false): boolean => {
      const node = block.current
      const scroller = node && scrollerOf(scrollerFound, node)
      if (!node || !scroller) return false
      const known = heights.current
      const average = averageOf(known, shortMean.current)
      const heightOf = (i: number) => known[i] || average
      const top = node.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
      const viewTop = scroller.scrollTop - top
      const viewBottom = viewTop + scroller.clientHeight
      const drawn = drawnRange.current
      let drawnTop = 0
      for (let i = 0; i < drawn.start; i++) drawnTop += heightOf(i)
      let drawnBottom = drawnTop
      for (let i = drawn.start; i < drawn.end; i++) drawnBottom += heightOf(i)
      const coversTop = drawn.start === 0 || drawnTop <= viewTop - MARGIN_PX
      const coversBottom = drawn.end >= count || drawnBottom >= viewBottom + MARGIN_PX
      const notTooMuch =
        drawnTop >= viewTop - OVERSCAN_PX - MARGIN_PX && drawnBottom <= viewBottom + OVERSCAN_PX + MARGIN_PX
      if (!continuing && drawn.end > drawn.start && coversTop && coversBottom && notTooMuch) return false
      const rowsWithin = (from: number, to: number): Range => {
        let y = 0
        let start = 0
        while (start < count && y + heightOf(start) < from) y += heightOf(start++)
        let end = start
        while (end < count && y < to) y += heightOf(end++)
        return { start, end }
      }
      const target = rowsWithin(viewTop - OVERSCAN_PX, viewBottom + OVERSCAN_PX)
      const next = stepTowards(drawn, target, rowsWithin(viewTop, viewBottom))
      setRange(old => (old.start === next.start && old.end === next.end ? old : next))
      return next.start !== target.start || next.end !== target.end
    },
    [count],
  )

  // Heights of the rows drawn, for the space that stands in for them once they scroll away. A resize
  // observer hears of each row's height once the frame has been laid out; reading it while drawing
  // would lay the whole screen out once more in every frame of a scroll.
  const observer = useRef<ResizeObserver | null>(null)
  const observeRow = useCallback((el: HTMLDivElement | null) => {
    if (!el || typeof ResizeObserver === 'undefined') return
    observer.current ??= new ResizeObserver(entries => {
      for (const entry of entries) {
        const index = Number((entry.target as HTMLElement).dataset.row)
        const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight
        if (Number.isInteger(index) && height > 0) heights.current[index] = height
      }
    })
    const rows = observer.current
    rows.observe(el)
    return () => rows.unobserve(el)
  }, [])
  useEffect(() => () => observer.current?.disconnect(), [])

  useEffect(() => {
    if (!windowed) return
    const node = block.current
    const scroller = node && scrollerOf(scrollerFound, node)
    if (!scroller) return
    let frame = 0
    let continuing = false
    const onScroll = () => {
      if (frame) return
      frame = requestAnimationFrame(() => {
        frame = 0
        continuing = update(continuing)
        if (continuing) onScroll()
      })
    }
    continuing = update()
    if (continuing) onScroll()
    scroller.addEventListener('scroll', onScroll, { passive: true })
    return () => {
      scroller.removeEventListener('scroll', onScroll)
      cancelAnimationFrame(frame)
    }
  }, [windowed, update])

  const average = guess()
  if (!windowed) {
    // One shape before and after the first frame, so that the first rows stay as they are drawn.
    let rest = 0
    const all = count <= shortEnd
    if (!all) for (let i = shortEnd; i < count; i++) rest += heightOf(i, average)
    return (
      <>
        {all ? null : <div ref={shortStart} aria-hidden />}
        {all ? rows : rows.slice(0, shortEnd)}
        {all ? null : <div ref={undrawn} style={{ height: rest }} aria-hidden />}
      </>
    )
  }
  const start = painted ? Math.min(range.start, count) : 0
  const end = painted ? Math.min(Math.max(range.end, start), count) : Math.min(shortEnd, count)
  let above = 0
  for (let i = 0; i < start; i++) above += heightOf(i, average)
  let below = 0
  for (let i = end; i < count; i++) below += heightOf(i, average)
  return (
    <div ref={block}>
      <div style={{ height: above }} aria-hidden />
      {rows.slice(start, end).map((row, i) => (
        <div key={isValidElement(row) && row.key != null ? row.key : start + i} data-row={start + i} ref={observeRow}>
          {row}
        </div>
      ))}
      <div ref={undrawn} style={{ height: below }} aria-hidden />
    </div>
  )
}
