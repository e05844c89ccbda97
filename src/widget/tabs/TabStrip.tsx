import type { CSSProperties } from 'react'

export type TabStripProps = {
  labels: readonly string[]
  selected: number
  onSelect: (index: number) => void
  /** The selected tab's text and underline. */
  activeColor: string
  color: string
  /** The name of the tab list for assistive technology and tests. */
  label?: string
  style?: CSSProperties
}

/** A row of equal tabs, the selected one underlined. */
export function TabStrip(props: TabStripProps) {
  return (
    <div
      role="tablist"
      aria-label={props.label}
      style={{ display: 'flex', background: '#FFFFFF', flexShrink: 0, ...props.style }}
    >
      {props.labels.map((text, index) => {
        const active = index === props.selected
        return (
          <button
            // Labels may repeat (two types of one name); their place does not.
            // biome-ignore lint/suspicious/noArrayIndexKey: the place is the tab's identity
            key={index}
            type="button"
            role="tab"
            aria-selected={active}
            onClick={() => props.onSelect(index)}
            style={{
              flex: 1,
              minWidth: 0,
              height: 44,
              border: 'none',
              background: 'transparent',
              fontSize: 15,
              color: active ? props.activeColor : props.color,
              borderBottom: `2px solid ${active ? props.activeColor : 'transparent'}`,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {text}
          </button>
        )
      })}
    </div>
  )
}
