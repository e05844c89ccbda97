import { Button } from 'antd-mobile'
import type { CSSProperties } from 'react'
import { colors, cx, mergeProps, prefix } from '../widgetStyle'
import { pressGuardMs, usePressGuard } from './usePressGuard'

export type SingleFlatButtonProps = {
  text: string
  /**
   * The action; absent draws the disabled colours and ignores taps. When it answers a promise, the
   * button stays guarded until that promise settles (and at least the guard interval).
   */
  onPressed?: (() => unknown) | null
  /**
   * How long a press holds the guard, in ms. 0 for a button that only asks first (a confirm dialog): the
   * write behind the question holds its own guard while it runs, and a question answered "取消" must leave
   * the button usable at once. A promise the action answers holds the guard either way.
   */
  guardMs?: number
  textStyle?: CSSProperties
  height?: number
  textColor?: string
  color?: string
  disabledTextColor?: string
  disabledColor?: string
  radius?: number
  className?: string
  style?: CSSProperties
}

const defaultProps = {
  guardMs: pressGuardMs,
  textStyle: { fontSize: 18 } as CSSProperties,
  height: 50,
  textColor: '#FFFFFF',
  color: colors.brand,
  disabledTextColor: '#FFFFFF',
  disabledColor: colors.disabledButton,
  radius: 25,
}

export const singleFlatButtonGuardMs = defaultProps.guardMs

/**
 * The full-width action button of the forms. A press is ignored while the previous one is guarded:
 * for 2500 ms (`guardMs`), and for as long as the action's promise is still running, so a second order,
 * payment or save cannot start while the first is under way.
 */
export function SingleFlatButton(p: SingleFlatButtonProps) {
  const props = mergeProps(defaultProps, p)
  const press = usePressGuard(props.guardMs)
  const enabled = typeof props.onPressed === 'function'

  const fill = enabled ? props.color : props.disabledColor
  const textColor = enabled ? props.textColor : props.disabledTextColor
  return (
    <Button
      className={cx(`${prefix}-single-flat-button`, props.className)}
      block
      disabled={!enabled}
      onClick={() => press(props.onPressed)}
      style={
        {
          '--background-color': fill,
          '--border-color': fill,
          '--text-color': textColor,
          '--border-radius': `${props.radius}px`,
          '--border-width': '0px',
          height: props.height,
          padding: 0,
          opacity: 1,
          borderRadius: props.radius,
          ...props.style,
        } as CSSProperties
      }
    >
      <span style={{ ...props.textStyle, color: textColor }}>{props.text}</span>
    </Button>
  )
}
