// The device clock as the screens read it. Tests put a fixed or moving clock in its place, so what
// depends on the time of day (which sampling slots have ended) does not depend on when they run.

type Now = () => Date

const deviceNow: Now = () => new Date()
let current: Now = deviceNow

export const clock = {
  /** The present moment: an instant, to be read in the zone that the rule at hand keeps. */
  now(): Date {
    return current()
  },
  /** Replaces the clock; none puts the device clock back. */
  set(now: Now | null): void {
    current = now ?? deviceNow
  },
}
