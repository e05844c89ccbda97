import { Button } from 'antd-mobile'
import { type CSSProperties, useEffect, useRef } from 'react'
import { colors, cx, mergeProps, prefix } from '../widgetStyle'

export type SingleFlatButtonProps = {
  text: string
  /**
   * The action; absent draws the disabled colours and ignores taps. When it answers a promise, the
   * button stays guarded until that promise settles (and at least the guard interval).
   */
  onPressed?: (() => unknown) | null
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
  textStyle: { fontSize: 18 } as CSSProperties,
  height: 50,
  textColor: '#FFFFFF',
  color: colors.brand,
  disabledTextColor: '#FFFFFF',
  disabledColor: colors.disabledButton,
  radius: 25,
}

export const singleFlatButtonGuardMs = 2500

function alreadyShown(error: unknown): boolean {
  return (error as { shownToUser?: unknown } | null)?.shownToUser === true
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function'
}

/**
 * The full-width action button of the forms. A press is ignored while the previous one is guarded:
 * for 2500 ms, and for as long as the action's promise is still running, so a second order,
 * payment or save cannot start while the first is under way.
 */
export function SingleFlatButton(p: SingleFlatButtonProps) {
  const props = mergeProps(defaultProps, p)
  const pressed = useRef(false)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const mounted = useRef(true)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      if (timer.current !== null) clearTimeout(timer.current)
      timer.current = null
    }
  }, [])

  const enabled = typeof props.onPressed === 'function'

  const onClick = () => {
    const action = props.onPressed
    if (typeof action !== 'function' || pressed.current) return
    pressed.current = true
    let timerDone = false
    let actionDone = false
    const release = () => {
      if (timerDone && actionDone) pressed.current = false
    }
    timer.current = setTimeout(() => {
      timer.current = null
      timerDone = true
      release()
    }, singleFlatButtonGuardMs)
    // A synchronous failure leaves the guard to the timer alone; the failure goes on to the caller.
    actionDone = true
    const result = action()
    if (isThenable(result)) {
      actionDone = false
      const settle = () => {
        actionDone = true
        if (mounted.current) release()
      }
      // A failure goes on unhandled to the crash reports, unless the user has already been told of it (a
      // refused code, a failed save): that is the app working, not a crash.
      Promise.resolve(result).then(settle, error => {
        settle()
        if (!alreadyShown(error)) throw error
      })
    }
  }

  const fill = enabled ? props.color : props.disabledColor
  const textColor = enabled ? props.textColor : props.disabledTextColor
  return (
    <Button
      className={cx(`${prefix}-single-flat-button`, props.className)}
      block
      disabled={!enabled}
      onClick={onClick}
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
