import type { CSSProperties } from 'react'
import { cx, prefix } from '../widgetStyle'

export type MyRadioProps<T> = {
  value: T
  groupValue: T | null | undefined
  /** Called with `value` when the radio is chosen; absent disables it. */
  onChanged?: ((value: T) => void) | null
  /** Ring and dot when selected and enabled. */
  activeColor: string
  /** Ring when not selected, and every colour when disabled. */
  inactiveColor: string
  /** Shrink-wrapped radios are 40 square, padded ones (the default) 48. */
  shrinkWrap?: boolean
  className?: string
  style?: CSSProperties
}

/** A radio with two explicit colours: a ring of radius 8 (stroke 2) and a dot of radius 4.5. */
export function MyRadio<T>(props: MyRadioProps<T>) {
  const selected = props.value === props.groupValue
  const enabled = typeof props.onChanged === 'function'
  const size = props.shrinkWrap ? 40 : 48
  const color = selected ? (enabled ? props.activeColor : props.inactiveColor) : props.inactiveColor
  const onClick = () => {
    // A tap reports the toggle's new state; only "chosen" is passed on.
    if (enabled && !selected) props.onChanged!(props.value)
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a native radio cannot draw this ring and dot; the button gives the focus and the keys
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-disabled={!enabled}
      className={cx(`${prefix}-radio`, selected && `${prefix}-radio-checked`, props.className)}
      onClick={onClick}
      style={{
        width: size,
        height: size,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: enabled ? 'pointer' : 'default',
        ...props.style,
      }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={8}
          fill="none"
          strokeWidth={2}
          style={{ stroke: color, transition: 'stroke 200ms' }}
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={4.5}
          style={{
            fill: color,
            transform: `scale(${selected ? 1 : 0})`,
            transformOrigin: 'center',
            transformBox: 'fill-box',
            transition: 'transform 200ms, fill 200ms',
          }}
        />
      </svg>
    </button>
  )
}
