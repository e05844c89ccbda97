import type { CSSProperties, ReactNode } from 'react'
import { cx, mergeProps, prefix } from '../widgetStyle'

export type MyCardProps = {
  children: ReactNode
  color?: string
  shadowColor?: string
  /** CSS margin, e.g. `8` or `'8px 15px'`. */
  margin?: CSSProperties['margin']
  /** Corner radius and also the shadow's blur. */
  radius?: number
  /** Replaces `radius` for the corners only (the blur stays `radius`). */
  borderRadius?: CSSProperties['borderRadius']
  offset?: { dx: number; dy: number }
  className?: string
  style?: CSSProperties
}

const defaultProps = {
  color: '#FFFFFF',
  shadowColor: 'transparent',
  radius: 8,
  offset: { dx: 0, dy: 0 },
}

export function MyCard(p: MyCardProps) {
  const props = mergeProps(defaultProps, p)
  const corners = props.borderRadius ?? props.radius
  return (
    <div
      className={cx(`${prefix}-card`, props.className)}
      style={{
        margin: props.margin,
        background: props.color,
        borderRadius: corners,
        boxShadow: `${props.offset.dx}px ${props.offset.dy}px ${props.radius}px 0 ${props.shadowColor}`,
        // The content is clipped to the rounded corners.
        overflow: 'hidden',
        ...props.style,
      }}
    >
      {props.children}
    </div>
  )
}
