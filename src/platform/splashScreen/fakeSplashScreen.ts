/*
 * Counts the hide calls in a field that tests can read.
 */
import type { SplashScreen } from './SplashScreen'

export type FakeSplashScreen = SplashScreen & { hides: number }

export function createFakeSplashScreen(): FakeSplashScreen {
  return {
    hides: 0,
    async hide() {
      this.hides++
    },
  }
}
