import { SplashScreen as NativeSplashScreen } from '@capacitor/splash-screen'
import type { SplashScreen } from './SplashScreen'

// The shell keeps the image up until this call (capacitor.config.ts: launchAutoHide false).
export function createCapacitorSplashScreen(): SplashScreen {
  return { hide: () => NativeSplashScreen.hide() }
}
