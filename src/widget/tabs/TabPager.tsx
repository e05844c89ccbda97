import { Tabs } from 'antd-mobile'
import { type CSSProperties, type ReactNode, useRef, useState } from 'react'
import { colors, cx, prefix } from '../widgetStyle'

export type TabPagerProps = {
  titles: readonly string[]
  /** Out of range or absent: the first tab. */
  initialIndex?: number | null
  /** Builds one page the first time its tab is shown; it is then kept, state and scroll position included. */
  renderPage: (index: number) => ReactNode
  onChange?: (index: number) => void
  className?: string
  style?: CSSProperties
}

// A swipe must travel this far, and mostly sideways, to change the page; a vertical scroll never does.
const SWIPE_DISTANCE = 50

function startIndex(index: number | null | undefined, count: number): number {
  return index !== null && index !== undefined && Number.isInteger(index) && index >= 0 && index < count ? index : 0
}

/** A scrollable tab bar over a pager that swipes between its pages. */
export function TabPager(props: TabPagerProps) {
  const count = props.titles.length
  const [index, setIndex] = useState(() => startIndex(props.initialIndex, count))
  const [built, setBuilt] = useState(() => new Set([index]))
  const touch = useRef<{ x: number; y: number } | null>(null)

  const show = (next: number) => {
    if (next < 0 || next >= count || next === index) return
    setIndex(next)
    setBuilt(old => (old.has(next) ? old : new Set(old).add(next)))
    props.onChange?.(next)
  }

  return (
    <div
      className={cx(`${prefix}-tab-pager`, props.className)}
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, ...props.style }}
    >
      <Tabs
        activeKey={String(index)}
        onChange={key => show(Number(key))}
        style={
          {
            '--active-title-color': colors.brand,
            '--active-line-color': colors.brand,
            '--content-padding': '0',
            '--title-font-size': '15px',
            color: colors.value,
            background: '#FFFFFF',
            flexShrink: 0,
          } as CSSProperties
        }
      >
        {props.titles.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <div
        style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}
        onTouchStart={e => {
          const t = e.touches[0]
          touch.current = t ? { x: t.clientX, y: t.clientY } : null
        }}
        onTouchEnd={e => {
          const from = touch.current
          const t = e.changedTouches[0]
          touch.current = null
          if (!from || !t) return
          const dx = t.clientX - from.x
          const dy = t.clientY - from.y
          if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return
          show(dx < 0 ? index + 1 : index - 1)
        }}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            width: `${count * 100}%`,
            transform: `translateX(-${(index * 100) / count}%)`,
            transition: 'transform 300ms ease',
          }}
        >
          {props.titles.map((title, i) => (
            <section
              key={String(i)}
              aria-label={title}
              aria-hidden={i !== index}
              // Pages beside the shown one keep their layout (and scroll position) but are not seen or reached.
              style={{ width: `${100 / count}%`, height: '100%', visibility: i === index ? 'visible' : 'hidden' }}
            >
              {built.has(i) ? props.renderPage(i) : null}
            </section>
          ))}
        </div>
      </div>
    </div>
  )
}
