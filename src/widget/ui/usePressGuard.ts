import { useEffect, useRef } from 'react'

/** How long a press of a submit button holds its guard, in ms. */
export const pressGuardMs = 2500

function alreadyShown(error: unknown): boolean {
  return (error as { shownToUser?: unknown } | null)?.shownToUser === true
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function'
}

/**
 * The press guard of the buttons that write: a press is ignored while the previous one is guarded, for
 * `guardMs` and for as long as the action's promise is still running. So a second order, payment or save
 * cannot start while the first is under way, nor right after a fast refusal the customer has just been shown.
 * Answers the guarded press; an absent action is ignored and starts no guard.
 */
export function usePressGuard(guardMs: number = pressGuardMs): (action: (() => unknown) | null | undefined) => void {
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

  return action => {
    if (typeof action !== 'function' || pressed.current) return
    pressed.current = true
    let timerDone = guardMs <= 0
    let actionDone = false
    const release = () => {
      if (timerDone && actionDone) pressed.current = false
    }
    if (!timerDone) {
      timer.current = setTimeout(() => {
        timer.current = null
        timerDone = true
        release()
      }, guardMs)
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
}
