/*
 * Resolves hide without doing anything, so callers need no platform check.
 */
import type { SplashScreen } from './SplashScreen'

export function createWebSplashScreen(): SplashScreen {
  return { hide: async () => {} }
}
