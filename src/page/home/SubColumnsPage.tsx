import { Tabs } from 'antd-mobile'
import { type CSSProperties, type TouchEvent, useRef, useState } from 'react'
import type { SubColumnModel } from '../../model/SubColumnModel'
import { Colours } from '../../res/Colours'
import { PageAppBar } from '../../widget/bar/PageAppBar'
import { InfosBodyPage } from './InfosBodyPage'

export interface SubColumnsPageProps {
  id: number
  title: string
  initIndex: number
  subColumnList: SubColumnModel[]
}

const SWIPE_DISTANCE = 60

const tabBar = {
  '--active-title-color': Colours.accent,
  '--active-line-color': Colours.accent,
  '--title-font-size': '15px',
  background: '#FFFFFF',
  color: '#666666',
  flexShrink: 0,
} as CSSProperties

/** A column with sub-columns: one tab per sub-column, each with its own list, search and scroll position. */
export default function SubColumnsPage({ title, initIndex, subColumnList }: SubColumnsPageProps) {
  const [current, setCurrent] = useState(initIndex)
  // A tab's list is built when the tab is first shown and kept while another tab is shown.
  const [shown, setShown] = useState(() => new Set([initIndex]))
  const select = (key: string) => {
    const index = Number(key)
    setCurrent(index)
    setShown(before => (before.has(index) ? before : new Set([...before, index])))
  }
  // A sideways swipe over the lists moves to the neighbouring tab; a vertical one stays with the list.
  const swipeStart = useRef<{ x: number; y: number } | null>(null)
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipeStart.current
    const touch = e.changedTouches[0]
    swipeStart.current = null
    if (!start || !touch) return
    const dx = touch.clientX - start.x
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(touch.clientY - start.y)) return
    const next = current + (dx < 0 ? 1 : -1)
    if (next >= 0 && next < subColumnList.length) select(String(next))
  }
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <PageAppBar title={title} elevation />
      <Tabs activeKey={String(current)} onChange={select} activeLineMode="full" style={tabBar}>
        {subColumnList.map((column, index) => (
          <Tabs.Tab
            key={String(index)}
            title={<span style={{ fontWeight: index === current ? 600 : 400 }}>{column.columnName ?? ''}</span>}
          />
        ))}
      </Tabs>
      <div
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
        onTouchStart={e => {
          const t = e.touches[0]
          swipeStart.current = t ? { x: t.clientX, y: t.clientY } : null
        }}
        onTouchEnd={onTouchEnd}
      >
        {subColumnList.map((column, index) =>
          shown.has(index) ? (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed for the screen's life
              key={index}
              role="tabpanel"
              aria-label={column.columnName ?? ''}
              aria-hidden={index !== current}
              // Hidden, not removed from layout: a tab shown again keeps its scroll position.
              style={{ position: 'absolute', inset: 0, visibility: index === current ? 'visible' : 'hidden' }}
            >
              <InfosBodyPage columnId={column.id ?? 0} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  )
}
