// Timers and the sink for failures nobody waits for, both replaceable so tests run on fake time
// and can see what would have gone to the crash reports.

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/** The global timers, looked up at each call so that fake timers installed later take effect. */
export const realTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: handle => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
}

type UncaughtHandler = (error: unknown) => void

// By default a failure nobody waits for stays an unhandled rejection: the app's crash reporting
// listens for those.
const rethrow: UncaughtHandler = error => {
  void Promise.reject(error)
}

let uncaughtHandler: UncaughtHandler = rethrow

/** Where the failures of loads started without waiting go; none restores the default. */
export function setUncaughtHandler(handler: UncaughtHandler | null): void {
  uncaughtHandler = handler ?? rethrow
}

export function reportUncaught(error: unknown): void {
  uncaughtHandler(error)
}

/**
 * For the failure of an action the user started: one the user has already been told of (a toasted refusal,
 * a failed save) is the app working, not a crash; anything else is reported.
 */
export function reportUnlessShown(error: unknown): void {
  if ((error as { shownToUser?: unknown } | null)?.shownToUser === true) return
  reportUncaught(error)
}
