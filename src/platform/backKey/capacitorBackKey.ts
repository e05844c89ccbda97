import { App } from '@capacitor/app'
import type { PluginListenerHandle } from '@capacitor/core'
import type { BackKey } from './BackKey'

export function createCapacitorBackKey(): BackKey {
  return {
    listen(onPress) {
      let stopped = false
      let handle: PluginListenerHandle | undefined
      // The plugin answers its handle later: a stop that comes first removes the listener once it is there.
      App.addListener('backButton', () => onPress()).then(
        added => {
          if (stopped) void added.remove()
          else handle = added
        },
        () => {},
      )
      return () => {
        stopped = true
        void handle?.remove()
        handle = undefined
      }
    },
    async exitApp() {
      await App.exitApp()
    },
  }
}
