import { type CrashAppIds, type CrashInitResult, type CrashReport, guardedRunner } from './CrashReport'

export interface FakeCrashReport extends CrashReport {
  readonly reports: { message: string; detail: string }[]
  readonly inits: CrashAppIds[]
  /** What `init` answers. */
  initResult: CrashInitResult
}

export function createFakeCrashReport(): FakeCrashReport {
  const reports: { message: string; detail: string }[] = []
  const runner = guardedRunner({
    target: undefined,
    isDevelopment: () => false,
    send: (message, detail) => reports.push({ message, detail }),
  })
  return {
    reports,
    inits: [],
    initResult: { isSuccess: true, message: '' },
    async init(appIds) {
      this.inits.push(appIds)
      return this.initResult
    },
    report: (message, detail) => void reports.push({ message, detail }),
    runGuarded: runner.runGuarded,
    handle: runner.handle,
  }
}
