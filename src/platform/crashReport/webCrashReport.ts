import { config } from '../../config/config'
import { type CrashReport, guardedRunner, redact } from './CrashReport'

export interface CrashRecord {
  message: string
  detail: string
  time: string
}

const MAX_KEPT = 50

declare global {
  interface Window {
    /** The reports of this run, newest last; the stand-in's browser tests read them. */
    __crashReports?: CrashRecord[]
  }
}

// The browser has no crash-report service of its own: reports are queued for this run, where the
// stand-in's tests (and a developer in the console) can read them.
export function createWebCrashReport(): CrashReport {
  const queue: CrashRecord[] = []
  if (typeof window !== 'undefined') window.__crashReports = queue
  const send = (message: string, detail: string) => {
    queue.push({ message: redact(message), detail: redact(detail), time: new Date().toISOString() })
    if (queue.length > MAX_KEPT) queue.shift()
  }
  const runner = guardedRunner({
    target: typeof window === 'undefined' ? undefined : window,
    isDevelopment: () => config.isDevelopment,
    send,
  })
  return {
    init: async () => ({ isSuccess: true, message: '' }),
    report: send,
    runGuarded: runner.runGuarded,
    handle: runner.handle,
  }
}
