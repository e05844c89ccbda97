import type { CrashReport } from './CrashReport'

export function createWebCrashReport(): CrashReport {
  return {}
}
