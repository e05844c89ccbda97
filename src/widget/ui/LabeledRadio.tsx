import { Radio } from 'antd-mobile'
import type { CSSProperties } from 'react'
import { pressable } from '../pressable'
import { cx, prefix } from '../widgetStyle'

export type LabeledRadioProps<T> = {
  label: string
  /** Space around the radio and the label inside the tappable area. */
  padding?: CSSProperties['padding']
  groupValue: T | null | undefined
  value: T
  onChanged: (value: T) => void
  activeColor: string
  className?: string
  style?: CSSProperties
}

/** A radio with its label; the whole row is tappable. The screen changes `groupValue` itself. */
export function LabeledRadio<T>(props: LabeledRadioProps<T>) {
  const checked = props.value === props.groupValue
  const choose = () => {
    if (!checked) props.onChanged(props.value)
  }
  return (
    <div
      className={cx(`${prefix}-labeled-radio`, props.className)}
      // The row is the radio, for taps anywhere on it as for the keyboard and screen readers (the library
      // hides its own input); the mark inside only draws the state.
      {...pressable(choose, { role: 'radio', 'aria-checked': checked })}
      style={
        {
          display: 'inline-flex',
          alignItems: 'center',
          padding: props.padding,
          borderRadius: 8,
          cursor: 'pointer',
          '--adm-color-primary': props.activeColor,
          ...props.style,
        } as CSSProperties
      }
    >
      <Radio checked={checked} style={{ '--font-size': '14px' } as CSSProperties}>
        {props.label}
      </Radio>
    </div>
  )
}
