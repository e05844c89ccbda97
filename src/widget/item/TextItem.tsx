import type { CSSProperties } from 'react'
import { colors, cx, prefix } from '../widgetStyle'
import { clampLines } from './SelectTextItem'

export type TextItemProps = {
  title: string
  titleAlign?: CSSProperties['textAlign']
  /** Width of the title column; never less than 65. */
  titleWidth?: number | null
  content?: string | null
  contentAlign?: CSSProperties['textAlign']
  contentStyle?: CSSProperties
  maxLines?: number
  minHeight?: number | null
  className?: string
  style?: CSSProperties
}

const TITLE_FONT_SIZE = 14

/**
 * A title column that holds each of `titles` on one line, for rows stacked under one another. The titles
 * are Chinese, one em a character; a narrower Latin character only leaves a little room.
 */
export function titleWidthFor(titles: readonly string[]): number {
  return Math.max(0, ...titles.map(t => [...t].length)) * TITLE_FONT_SIZE
}

/** A read-only row of a title and a value. */
export function TextItem(props: TextItemProps) {
  const titleWidth = Math.max(props.titleWidth ?? 65, 65)
  return (
    <div
      className={cx(`${prefix}-text-item`, props.className)}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: props.minHeight ?? 35,
        margin: '0 15px',
        ...props.style,
      }}
    >
      <span
        className={`${prefix}-text-item-title`}
        style={{
          width: titleWidth,
          flexShrink: 0,
          textAlign: props.titleAlign,
          fontSize: TITLE_FONT_SIZE,
          color: colors.title,
        }}
      >
        {props.title}
      </span>
      <div style={{ width: 8, flexShrink: 0 }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: props.contentAlign,
          fontSize: 14,
          color: colors.value,
          ...props.contentStyle,
          ...clampLines(props.maxLines),
        }}
      >
        {props.content ?? ''}
      </span>
    </div>
  )
}
