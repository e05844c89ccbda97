/*
 * Assembles the browser implementations of the platform services into one object. Some are created
 * at once; the clipboard, scanner, file system and image picker are wrapped with a function that
 * imports their code, and the web page's view comes as a lazy chunk. Building the object also
 * registers a popstate listener, so when it is called matters.
 */
import { createWebAlipay } from './alipay/webAlipay'
import { createWebBackKey } from './backKey/webBackKey'
import { createWebCrashReport } from './crashReport/webCrashReport'
import { deferred } from './deferred'
import { createWebDevice } from './device/webDevice'
import { createWebFileOpener } from './fileOpener/webFileOpener'
import type { Platform } from './index'
import { lazyChunk } from './lazyChunk'
import { createWebPackageInfo } from './packageInfo/webPackageInfo'
import { createWebPreferenceStore } from './preferences/webPreferenceStore'
import { createWebSecureStorage } from './secureStorage/webSecureStorage'
import { createWebShare } from './share/webShare'
import { createWebSplashScreen } from './splashScreen/webSplashScreen'
import { createWebSystemUi } from './systemUi/webSystemUi'
import { createWebUpgrade } from './upgrade/webUpgrade'
import { createWebUrlLauncher } from './urlLauncher/webUrlLauncher'
import { listenToPopstateFirst } from './webView/firstPopstate'
import type { WebView } from './webView/WebView'
import { createWebWeChat } from './wechat/webWeChat'

// The web page's view, drawn only by the screens that show a page: its code comes with the first of them.
const webView: WebView = {
  View: lazyChunk(() => import('./webView/webWebView'), { view: loaded => loaded.createWebWebView().View }),
}

/**
 * Each call runs the factories again but hands out the same module-level webView. Where there is
 * no window, the listener is skipped and the object is still built.
 */
export function createWebPlatform(): Platform {
  // Before the navigator binds the back press, for the frames' history that comes with the first web page.
  if (typeof window !== 'undefined') listenToPopstateFirst(window)
  // A deferred entry pairs a dynamic import with a function that builds the service from the
  // loaded module. Importing such a module statically as well would put its code back into the
  // initial bundle.
  return {
    preferences: createWebPreferenceStore(),
    secureStorage: createWebSecureStorage(),
    crashReport: createWebCrashReport(),
    wechat: createWebWeChat(),
    alipay: createWebAlipay(),
    systemUi: createWebSystemUi(),
    webView,
    urlLauncher: createWebUrlLauncher(),
    clipboard: deferred(
      () => import('./clipboard/webClipboard'),
      chunk => chunk.createWebClipboard(),
    ),
    scanner: deferred(
      () => import('./scanner/webScanner'),
      chunk => chunk.createWebScanner(),
    ),
    device: createWebDevice(),
    fileSystem: deferred(
      () => import('./fileSystem/webFileSystem'),
      chunk => chunk.createWebFileSystem(),
    ),
    upgrade: createWebUpgrade(),
    share: createWebShare(),
    fileOpener: createWebFileOpener(),
    packageInfo: createWebPackageInfo(),
    imagePicker: deferred(
      () => import('./imagePicker/webImagePicker'),
      chunk => chunk.createWebImagePicker(),
    ),
    backKey: createWebBackKey(),
    splashScreen: createWebSplashScreen(),
  }
}
