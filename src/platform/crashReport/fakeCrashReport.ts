import type { CrashReport } from './CrashReport'

export function createFakeCrashReport(): CrashReport {
  return {}
}
