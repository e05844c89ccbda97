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
/** Rows are kept drawn this far (px) above and below the visible part of the scroller. */
const OVERSCAN_PX = 1200
const FIRST_GUESS_PX = 120

function scrollParent(node: HTMLElement): HTMLElement | null {
  for (let el = node.parentElement; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return el
  }
  return null
}

/** The mean of the heights measured so far, or a first guess before any. */
function averageOf(heights: readonly number[]): number {
  const known = heights.filter(h => h > 0)
  return known.length ? known.reduce((a, b) => a + b, 0) / known.length : FIRST_GUESS_PX
}

interface Range {
  start: number
  end: number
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
  const heights = useRef<number[]>([])
  const [range, setRange] = useState<Range>({ start: 0, end: Math.min(rows.length, WINDOW_FROM_ROWS) })
  const count = rows.length

  const guess = () => averageOf(heights.current)
  const heightOf = (i: number, average: number) => heights.current[i] || average

  const update = useCallback(() => {
    const node = block.current
    const scroller = node && scrollParent(node)
    if (!node || !scroller) return
    const known = heights.current
    const average = averageOf(known)
    const heightOf = (i: number) => known[i] || average
    const top = node.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
    const from = scroller.scrollTop - top - OVERSCAN_PX
    const to = scroller.scrollTop - top + scroller.clientHeight + OVERSCAN_PX
    let y = 0
    let start = 0
    while (start < count && y + heightOf(start) < from) y += heightOf(start++)
    let end = start
    while (end < count && y < to) y += heightOf(end++)
    setRange(old => (old.start === start && old.end === end ? old : { start, end }))
  }, [count])

  // Heights of the rows drawn now, for the space that stands in for them once they scroll away.
  useLayoutEffect(() => {
    if (!windowed || !block.current) return
    for (const el of Array.from(block.current.children) as HTMLElement[]) {
      const index = Number(el.dataset.row)
      if (Number.isInteger(index) && el.offsetHeight > 0) heights.current[index] = el.offsetHeight
    }
  })

  useEffect(() => {
    if (!windowed) return
    const node = block.current
    const scroller = node && scrollParent(node)
    if (!scroller) return
    let frame = 0
    const onScroll = () => {
      if (frame) return
      frame = requestAnimationFrame(() => {
        frame = 0
        update()
      })
    }
    update()
    scroller.addEventListener('scroll', onScroll, { passive: true })
    return () => {
      scroller.removeEventListener('scroll', onScroll)
      cancelAnimationFrame(frame)
    }
  }, [windowed, update])

  if (!windowed) return <>{rows}</>
  const average = guess()
  const start = Math.min(range.start, count)
  const end = Math.min(Math.max(range.end, start), count)
  let above = 0
  for (let i = 0; i < start; i++) above += heightOf(i, average)
  let below = 0
  for (let i = end; i < count; i++) below += heightOf(i, average)
  return (
    <div ref={block}>
      <div style={{ height: above }} aria-hidden />
      {rows.slice(start, end).map((row, i) => (
        <div key={isValidElement(row) && row.key != null ? row.key : start + i} data-row={start + i}>
          {row}
        </div>
      ))}
      <div style={{ height: below }} aria-hidden />
    </div>
  )
}
