/*
 * Draws deletable chips from an array that the caller owns and this component changes in place. A
 * delete takes the entry out of that array, forces a render, and only then tells the caller, who
 * therefore finds the entry already gone.
 */
import { type CSSProperties, useReducer } from 'react'
import { ClearIcon } from '../icons'
import { colors, cx, prefix } from '../widgetStyle'
import { chipGroupStyle, chipStyle, chipWrapStyle } from './chipStyle'

export type WidgetInputChipProps = {
  /** The screen's own list: a deleted entry is removed from this very list. */
  items: string[]
  title?: string
  titleStyle?: CSSProperties
  onDeletedItem?: ((item: string) => void) | null
  onPressed?: ((item: string) => void) | null
  className?: string
  style?: CSSProperties
}

/** A titled group of deletable chips (the search history). */
export function WidgetInputChip(props: WidgetInputChipProps) {
  // The count itself is never read. Splicing keeps the same array and changes no state, so bumping
  // this number is what makes React draw the shortened list.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const remove = (item: string) => {
    const i = props.items.indexOf(item)
    // An entry that is no longer there gives -1, and splice(-1, 1) would drop the last entry
    // instead. When a word appears twice, one tap removes one occurrence, the first.
    if (i >= 0) props.items.splice(i, 1)
    redraw()
    props.onDeletedItem?.(item)
  }
  return (
    <div className={cx(`${prefix}-input-chip`, props.className)} style={{ ...chipGroupStyle, ...props.style }}>
      {props.title ? <div style={props.titleStyle}>{props.title}</div> : null}
      <div style={{ height: 5 }} />
      {props.items.length > 0 ? (
        <div style={chipWrapStyle}>
          {props.items.map((item, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the same word may appear twice
              key={`${i}-${item}`}
              className={`${prefix}-chip`}
              style={{ ...chipStyle(false), paddingRight: 4 }}
            >
              <button
                type="button"
                onClick={() => props.onPressed?.(item)}
                style={{ border: 'none', background: 'transparent', padding: 0, fontSize: 15, color: colors.title }}
              >
                {item}
              </button>
              <button
                type="button"
                aria-label={`删除 ${item}`}
                onClick={() => remove(item)}
                style={{ border: 'none', background: 'transparent', padding: '0 0 0 4px', display: 'flex' }}
              >
                <ClearIcon size={18} color={colors.secondary} />
              </button>
            </span>
          ))}
        </div>
      ) : null}
    </div>
  )
}
