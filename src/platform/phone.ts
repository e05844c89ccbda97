import { lazy } from 'react'
import { deferred } from './deferred'
import type { Platform } from './index'

/**
 * The phone's forms over the browser's. Each is a chunk of its own: start-up waits only for the ones it
 * calls itself (the preference store, the system bars), and the rest arrive with their first call.
 */
export async function createPhonePlatform(web: Platform): Promise<Platform> {
  const [prefs, systemUi] = await Promise.all([
    import('./preferences/capacitorPreferenceStore'),
    import('./systemUi/capacitorSystemUi'),
  ])
  return {
    ...web,
    preferences: prefs.createCapacitorPreferenceStore(),
    systemUi: systemUi.createCapacitorSystemUi(),
    packageInfo: deferred(async () =>
      (await import('./packageInfo/capacitorPackageInfo')).createCapacitorPackageInfo(),
    ),
    share: deferred(async () => (await import('./share/capacitorShare')).createCapacitorShare()),
    clipboard: deferred(async () => (await import('./clipboard/capacitorClipboard')).createCapacitorClipboard()),
    fileSystem: deferred(async () => (await import('./fileSystem/capacitorFileSystem')).createCapacitorFileSystem()),
    urlLauncher: deferred(async () =>
      (await import('./urlLauncher/capacitorUrlLauncher')).createCapacitorUrlLauncher(),
    ),
    fileOpener: deferred(async () => (await import('./fileOpener/capacitorFileOpener')).createCapacitorFileOpener()),
    webView: {
      View: lazy(async () => ({
        default: (await import('./webView/capacitorWebView')).createCapacitorWebView().View,
      })),
    },
    scanner: deferred(async () => (await import('./scanner/capacitorScanner')).createCapacitorScanner()),
    imagePicker: deferred(async () =>
      (await import('./imagePicker/capacitorImagePicker')).createCapacitorImagePicker(),
    ),
  }
}
