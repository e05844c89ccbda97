/*
 * Carries out the system interface settings through Capacitor's orientation and status bar
 * plugins.
 */
import { Capacitor } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import type { SystemUi } from './SystemUi'

export function createCapacitorSystemUi(): SystemUi {
  return {
    setPortraitOrientations: () => ScreenOrientation.lock({ orientation: 'portrait' }),
    async setTransparentStatusBar() {
      if (Capacitor.getPlatform() !== 'android') return
      // The overlay extends the web view under the bar, and the transparent colour then lets it
      // show through; either alone is not enough.
      await StatusBar.setOverlaysWebView({ overlay: true })
      await StatusBar.setBackgroundColor({ color: '#00000000' })
    },
    // The plugin names a style after the background it suits: Dark means light icons.
    setStatusBarStyle: style => StatusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light }),
  }
}
