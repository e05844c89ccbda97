// Timers and the sink for failures nobody waits for, both replaceable so tests run on fake time
// and can see what would have gone to the crash reports.
import { hasPlatform, platform } from '../../platform/index'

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

// Failures a status view has put on screen; a toasted failure of the network carries its own mark.
const shownFailures = new WeakSet<object>()

/** Notes that the user has been shown `error` (a status view tells of it). */
export function markShown(error: unknown): void {
  if (error !== null && (typeof error === 'object' || typeof error === 'function')) shownFailures.add(error)
}

/** Whether the user has been told of `error`: by a toast of the network, or by a status view. */
export function wasShown(error: unknown): boolean {
  if (error === null || (typeof error !== 'object' && typeof error !== 'function')) return false
  return shownFailures.has(error) || (error as { shownToUser?: unknown }).shownToUser === true
}

/**
 * For a failure nobody waits for: one the user has already been told of (a toasted refusal, a failed save,
 * a first load that ended in the error view) is the app working, not a crash; anything else is reported.
 */
export function reportUnlessShown(error: unknown): void {
  if (wasShown(error)) return
  reportUncaught(error)
}

/**
 * For a fault the customer was shown that only the app's makers can mend, such as a reply the app's
 * records cannot read: the screen has handled it, and it is still filed, as a report that stops nothing.
 * Such an error names the record and the key, never a value.
 */
export function reportNonFatal(error: unknown): void {
  if (hasPlatform()) platform().crashReport.handle(error, 'non-fatal')
}
