import { createWebAlipay } from './alipay/webAlipay'
import { createWebBackKey } from './backKey/webBackKey'
import { createWebClipboard } from './clipboard/webClipboard'
import { createWebCrashReport } from './crashReport/webCrashReport'
import { createWebDevice } from './device/webDevice'
import { createWebFileOpener } from './fileOpener/webFileOpener'
import { createWebFileSystem } from './fileSystem/webFileSystem'
import { createWebImagePicker } from './imagePicker/webImagePicker'
import type { Platform } from './index'
import { createWebPackageInfo } from './packageInfo/webPackageInfo'
import { createWebPreferenceStore } from './preferences/webPreferenceStore'
import { createWebScanner } from './scanner/webScanner'
import { createWebSecureStorage } from './secureStorage/webSecureStorage'
import { createWebShare } from './share/webShare'
import { createWebSystemUi } from './systemUi/webSystemUi'
import { createWebUpgrade } from './upgrade/webUpgrade'
import { createWebUrlLauncher } from './urlLauncher/webUrlLauncher'
import { createWebWebView } from './webView/webWebView'
import { createWebWeChat } from './wechat/webWeChat'

export function createWebPlatform(): Platform {
  return {
    preferences: createWebPreferenceStore(),
    secureStorage: createWebSecureStorage(),
    crashReport: createWebCrashReport(),
    wechat: createWebWeChat(),
    alipay: createWebAlipay(),
    systemUi: createWebSystemUi(),
    webView: createWebWebView(),
    urlLauncher: createWebUrlLauncher(),
    clipboard: createWebClipboard(),
    scanner: createWebScanner(),
    device: createWebDevice(),
    fileSystem: createWebFileSystem(),
    upgrade: createWebUpgrade(),
    share: createWebShare(),
    fileOpener: createWebFileOpener(),
    packageInfo: createWebPackageInfo(),
    imagePicker: createWebImagePicker(),
    backKey: createWebBackKey(),
  }
}
