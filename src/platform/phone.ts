import { deferred } from './deferred'
import type { Platform } from './index'
import { lazyChunk } from './lazyChunk'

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
    packageInfo: deferred(
      () => import('./packageInfo/capacitorPackageInfo'),
      chunk => chunk.createCapacitorPackageInfo(),
    ),
    share: deferred(
      () => import('./share/capacitorShare'),
      chunk => chunk.createCapacitorShare(),
    ),
    clipboard: deferred(
      () => import('./clipboard/capacitorClipboard'),
      chunk => chunk.createCapacitorClipboard(),
    ),
    fileSystem: deferred(
      () => import('./fileSystem/capacitorFileSystem'),
      chunk => chunk.createCapacitorFileSystem(),
    ),
    urlLauncher: deferred(
      () => import('./urlLauncher/capacitorUrlLauncher'),
      chunk => chunk.createCapacitorUrlLauncher(),
    ),
    fileOpener: deferred(
      () => import('./fileOpener/capacitorFileOpener'),
      chunk => chunk.createCapacitorFileOpener(),
    ),
    webView: {
      View: lazyChunk(() => import('./webView/capacitorWebView'), {
        view: loaded => loaded.createCapacitorWebView().View,
      }),
    },
    scanner: deferred(
      () => import('./scanner/capacitorScanner'),
      chunk => chunk.createCapacitorScanner(),
    ),
    imagePicker: deferred(
      () => import('./imagePicker/capacitorImagePicker'),
      chunk => chunk.createCapacitorImagePicker(),
    ),
  }
}
