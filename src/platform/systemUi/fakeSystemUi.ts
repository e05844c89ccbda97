/*
 * Records the requests as text in one list, so tests can check their order and arguments, such as
 * 'statusBar:light'.
 */
import type { SystemUi } from './SystemUi'

export interface FakeSystemUi extends SystemUi {
  calls: string[]
  /** When set, the orientation request fails with it. */
  failOrientation: Error | undefined
}

export function createFakeSystemUi(): FakeSystemUi {
  return {
    calls: [],
    failOrientation: undefined,
    async setPortraitOrientations() {
      // Throws before recording, so a failed request leaves no entry in calls.
      if (this.failOrientation) throw this.failOrientation
      this.calls.push('portrait')
    },
    async setTransparentStatusBar() {
      this.calls.push('transparentStatusBar')
    },
    async setStatusBarStyle(style) {
      this.calls.push(`statusBar:${style}`)
    },
  }
}
