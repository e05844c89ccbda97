import { type CSSProperties, useState } from 'react'
import { cx, prefix } from '../widgetStyle'
import { chipGroupStyle, chipStyle, chipWrapStyle } from './chipStyle'

export type WidgetChoiceChipProps = {
  items: readonly string[]
  /** Empty hides the title line. */
  title?: string
  titleStyle?: CSSProperties
  onSelected?: ((item: string) => void) | null
  className?: string
  style?: CSSProperties
}

/** A titled group of multi-select chips; any number can be chosen at once. */
export function WidgetChoiceChip(props: WidgetChoiceChipProps) {
  // In the order they were chosen; kept when `items` changes.
  const [chosen, setChosen] = useState<string[]>([])
  const toggle = (item: string) => {
    const selected = !chosen.includes(item)
    props.onSelected?.(item)
    setChosen(list => {
      if (selected) return [...list, item]
      const i = list.indexOf(item)
      return i < 0 ? list : [...list.slice(0, i), ...list.slice(i + 1)]
    })
  }
  return (
    <div className={cx(`${prefix}-choice-chip`, props.className)} style={{ ...chipGroupStyle, ...props.style }}>
      {props.title ? <div style={props.titleStyle}>{props.title}</div> : null}
      <div style={{ height: 5 }} />
      {props.items.length > 0 ? (
        <div style={chipWrapStyle}>
          {props.items.map((item, i) => {
            const selected = chosen.includes(item)
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the same word may appear twice
                key={`${i}-${item}`}
                type="button"
                aria-pressed={selected}
                className={cx(`${prefix}-chip`, selected && `${prefix}-chip-selected`)}
                onClick={() => toggle(item)}
                style={chipStyle(selected)}
              >
                {item}
              </button>
            )
          })}
        </div>
      ) : null}
    </div>
  )
}
