// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { NEW_ROWS_PER_FRAME, stepTowards, WINDOW_FROM_ROWS, WindowedRows } from './WindowedRows'

// happy-dom lays nothing out: every row is taken at its first guess of height and the scroller shows
// nothing beyond its overscan, which is enough to see which rows are drawn.
function list(n: number) {
  return render(
    <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
      <WindowedRows>
        {Array.from({ length: n }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are their index
          <p key={i}>{`row ${i}`}</p>
        ))}
      </WindowedRows>
      <footer>load more</footer>
    </div>,
  )
}

const drawn = (container: HTMLElement) => Array.from(container.querySelectorAll('p')).map(p => p.textContent)

afterEach(cleanup)

describe('a windowed list', () => {
  it('draws a short list whole, without wrappers', async () => {
    const { container } = list(WINDOW_FROM_ROWS)
    await waitFor(() => expect(drawn(container)).toHaveLength(WINDOW_FROM_ROWS))
    expect(container.querySelector('[data-row]')).toBeNull()
  })

  it('draws first only the rows that fill the view, keeping them when the rest follows after that frame', async () => {
    // Rows 100 px high in a 600 px view: the space below the drawn rows starts where they end.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid === 'scroller') return { top: 0, bottom: 600 } as DOMRect
      const top = (this.parentElement?.querySelectorAll('p').length ?? 0) * 100
      return { top, bottom: top } as DOMRect
    })
    onTestFinished(() => void vi.restoreAllMocks())
    const { container } = list(WINDOW_FROM_ROWS)
    const first = drawn(container)
    expect(first.length).toBeGreaterThanOrEqual(6)
    expect(first.length).toBeLessThan(WINDOW_FROM_ROWS)
    const firstRow = container.querySelector('p')
    await waitFor(() => expect(drawn(container)).toHaveLength(WINDOW_FROM_ROWS))
    expect(container.querySelector('p')).toBe(firstRow)
    expect(container.querySelectorAll('[aria-hidden]')).toHaveLength(0)
  })

  it('draws only the rows near the view of a long one, the rest stood in for by space, the footer last', async () => {
    const { container, getByTestId } = list(2000)
    const rows = drawn(container)
    expect(rows[0]).toBe('row 0')
    expect(rows.length).toBeLessThan(40)
    const spacers = container.querySelectorAll<HTMLElement>('[aria-hidden]')
    expect(spacers[0]!.style.height).toBe('0px')
    expect(Number.parseFloat(spacers[1]!.style.height)).toBeGreaterThan(100_000)
    expect(getByTestId('scroller').lastElementChild?.tagName).toBe('FOOTER')

    const scroller = getByTestId('scroller')
    // happy-dom keeps scrollTop at 0 and every box at the origin, so the scroll is put in place by hand:
    // the list has moved up by as much as the scroller has scrolled.
    Object.defineProperty(scroller, 'scrollTop', { value: 120 * 1000, configurable: true })
    const scrolledBox = { top: -120 * 1000 } as DOMRect
    vi.spyOn(scroller.firstElementChild as HTMLElement, 'getBoundingClientRect').mockReturnValue(scrolledBox)
    act(() => void scroller.dispatchEvent(new Event('scroll')))
    await waitFor(() => expect(drawn(container)).toContain('row 1000'))
    const later = drawn(container)
    expect(later).toContain('row 1000')
    expect(later).not.toContain('row 0')
    expect(later.length).toBeLessThan(40)
  })
})

describe('a page that comes to a short list', () => {
  it('is drawn a few rows a frame below the view, the rows above it kept', async () => {
    // Rows 100 px high in a 600 px view, scrolled to the top: the new page lies far below the view.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid === 'scroller') return { top: 0, bottom: 600 } as DOMRect
      const top = (this.parentElement?.querySelectorAll('p').length ?? 0) * 100
      return { top, bottom: top } as DOMRect
    })
    onTestFinished(() => void vi.restoreAllMocks())
    const rows = (n: number) => (
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
        <WindowedRows>
          {Array.from({ length: n }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are their index
            <p key={i}>{`row ${i}`}</p>
          ))}
        </WindowedRows>
      </div>
    )
    const { container, rerender } = render(rows(20))
    await waitFor(() => expect(drawn(container)).toHaveLength(20))
    const firstRow = container.querySelector('p')
    const counts: number[] = []
    const watcher = new MutationObserver(() => counts.push(drawn(container).length))
    watcher.observe(container, { childList: true, subtree: true })
    onTestFinished(() => watcher.disconnect())
    rerender(rows(40))
    await waitFor(() => expect(drawn(container)).toHaveLength(40))
    const steps = counts.map((n, i) => n - (counts[i - 1] ?? 20))
    expect(Math.max(...steps)).toBeLessThanOrEqual(NEW_ROWS_PER_FRAME)
    expect(container.querySelector('p')).toBe(firstRow)
  })
})

describe('the rows drawn in one frame of a scroll', () => {
  const r = (start: number, end: number) => ({ start, end })
  it.each([
    // drawn, target, in view, drawn in this frame
    [
      'scrolling down keeps what is drawn and adds rows below',
      r(0, 20),
      r(5, 40),
      r(10, 14),
      r(5, 20 + NEW_ROWS_PER_FRAME),
    ],
    ['scrolling up adds rows above', r(30, 50), r(10, 45), r(30, 34), r(30 - NEW_ROWS_PER_FRAME, 45)],
    [
      'a jump draws every row in view, however many',
      r(0, 20),
      r(480, 530),
      r(500, 510),
      r(500, 510 + NEW_ROWS_PER_FRAME),
    ],
    ['the end of the list bounds the rows below', r(0, 20), r(0, 22), r(15, 19), r(0, 22)],
    ['a list drawn for the first time', r(0, 0), r(0, 30), r(0, 5), r(0, 5 + NEW_ROWS_PER_FRAME)],
  ])('%s', (_, drawn, target, seen, expected) => {
    expect(stepTowards(drawn, target, seen)).toEqual(expected)
  })

  it('reaches its target one small step after the other', () => {
    let drawn = r(0, 20)
    const target = r(5, 40)
    for (let frame = 0; frame < 30 && (drawn.start !== target.start || drawn.end !== target.end); frame++) {
      const next = stepTowards(drawn, target, r(10, 14))
      const added = Math.max(0, drawn.start - next.start) + Math.max(0, next.end - drawn.end)
      expect(added).toBeLessThanOrEqual(NEW_ROWS_PER_FRAME)
      drawn = next
    }
    expect(drawn).toEqual(target)
  })
})
