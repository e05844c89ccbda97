import { lazy } from 'react'
import { deferred } from './deferred'
import type { Platform } from './index'

/**
 * The phone's forms over the browser's. Each is a chunk of its own: start-up waits only for the ones it
 * calls itself (the preference store and the sealed token, the system bars, the back key, the start image), and the rest arrive with their first call.
 */
export async function createPhonePlatform(web: Platform): Promise<Platform> {
  const [prefs, secureStorage, systemUi, backKey, splashScreen] = await Promise.all([
    import('./preferences/capacitorPreferenceStore'),
    import('./secureStorage/capacitorSecureStorage'),
    import('./systemUi/capacitorSystemUi'),
    import('./backKey/capacitorBackKey'),
    import('./splashScreen/capacitorSplashScreen'),
  ])
  return {
    ...web,
    preferences: prefs.createCapacitorPreferenceStore(),
    secureStorage: secureStorage.createCapacitorSecureStorage(),
    systemUi: systemUi.createCapacitorSystemUi(),
    backKey: backKey.createCapacitorBackKey(),
    splashScreen: splashScreen.createCapacitorSplashScreen(),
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
