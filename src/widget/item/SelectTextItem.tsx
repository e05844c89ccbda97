/*
 * Draws a form row with a title, a value and an arrow, which acts as a control only when it is
 * given a handler. The handler goes to `pressable`, while its presence alone decides the cursor
 * and the arrow's visibility. `clampLines` turns a line limit into styles for the value and serves
 * `TextItem` in the same way.
 */
import type { CSSProperties, ReactNode } from 'react'
import { ChevronRight } from '../icons'
import { pressable } from '../pressable'
import { colors, cx, prefix } from '../widgetStyle'

export type SelectTextItemProps = {
  /** The row's action; without it the row is inert and its arrow invisible. */
  onTap?: (() => void) | null
  title: string
  content?: string | null
  titleAlign?: CSSProperties['textAlign']
  contentAlign?: CSSProperties['textAlign']
  titleStyle?: CSSProperties
  /**
   * Limits the value only; the title is not clamped.
   */
  maxLines?: number
  leftIcon?: ReactNode
  className?: string
  style?: CSSProperties
}

/**
 * Undefined, 0 and negative limits give no styles, so the text wraps freely. A limit of 1 uses
 * plain nowrap with an ellipsis, and 2 or more needs the line-clamp box. Callers spread the result
 * last, so it wins over their other text styles.
 */
export function clampLines(maxLines: number | undefined): CSSProperties {
  if (!maxLines || maxLines < 1) return {}
  if (maxLines === 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
  return {
    display: '-webkit-box',
    WebkitLineClamp: maxLines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }
}

/** A tappable row with a title and a value, opening a picker or another screen. */
export function SelectTextItem(props: SelectTextItemProps) {
  const enabled = typeof props.onTap === 'function'
  // The arrow of an inert row gets opacity 0 instead of being left out, so it still takes its 20px
  // and values line up across rows with and without an action.
  return (
    <div
      className={cx(`${prefix}-select-text-item`, props.className)}
      {...pressable(props.onTap)}
      style={{ cursor: enabled ? 'pointer' : 'default', ...props.style }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 50,
          margin: '0 8px 0 15px',
          padding: '10px 0',
          borderBottom: `0.5px solid ${colors.line}`,
          boxSizing: 'border-box',
        }}
      >
        {props.leftIcon ? (
          <>
            {props.leftIcon}
            <div style={{ width: 12, flexShrink: 0 }} />
          </>
        ) : null}
        <span
          style={{ minWidth: 65, textAlign: props.titleAlign, fontSize: 14, color: colors.title, ...props.titleStyle }}
        >
          {props.title}
        </span>
        <div style={{ width: 10, flexShrink: 0 }} />
        <span
          className={`${prefix}-select-text-item-content`}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 14,
            color: colors.value,
            textAlign: props.contentAlign,
            ...clampLines(props.maxLines),
          }}
        >
          {props.content ?? ''}
        </span>
        <ChevronRight size={20} color={colors.value} style={{ opacity: enabled ? 1 : 0 }} />
      </div>
    </div>
  )
}
