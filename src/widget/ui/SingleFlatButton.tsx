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
  guardMs: 2500,
  textStyle: { fontSize: 18 } as CSSProperties,
  height: 50,
  textColor: '#FFFFFF',
  color: colors.brand,
  disabledTextColor: '#FFFFFF',
  disabledColor: colors.disabledButton,
  radius: 25,
}

export const singleFlatButtonGuardMs = defaultProps.guardMs

function alreadyShown(error: unknown): boolean {
  return (error as { shownToUser?: unknown } | null)?.shownToUser === true
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function'
}

/**
 * The full-width action button of the forms. A press is ignored while the previous one is guarded:
 * for 2500 ms (`guardMs`), and for as long as the action's promise is still running, so a second order,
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
    let timerDone = props.guardMs <= 0
    let actionDone = false
    const release = () => {
      if (timerDone && actionDone) pressed.current = false
    }
    if (!timerDone) {
      timer.current = setTimeout(() => {
        timer.current = null
        timerDone = true
        release()
      }, props.guardMs)
    }
    // A synchronous action, or a synchronous failure, leaves the guard to the timer alone (with none, it is
    // free at once); the failure goes on to the caller.
    actionDone = true
    let result: unknown
    try {
      result = action()
    } finally {
      if (!isThenable(result)) release()
    }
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
