import { createFakeAlipay } from './alipay/fakeAlipay'
import { createFakeBackKey } from './backKey/fakeBackKey'
import { createFakeClipboard } from './clipboard/fakeClipboard'
import { createFakeCrashReport } from './crashReport/fakeCrashReport'
import { createFakeDevice } from './device/fakeDevice'
import { createFakeFileOpener } from './fileOpener/fakeFileOpener'
import { createFakeFileSystem } from './fileSystem/fakeFileSystem'
import { createFakeImagePicker } from './imagePicker/fakeImagePicker'
import type { Platform } from './index'
import { createFakePackageInfo } from './packageInfo/fakePackageInfo'
import { createFakePreferenceStore } from './preferences/fakePreferenceStore'
import { createFakeScanner } from './scanner/fakeScanner'
import { createFakeSecureStorage } from './secureStorage/fakeSecureStorage'
import { createFakeShare } from './share/fakeShare'
import { createFakeSystemUi } from './systemUi/fakeSystemUi'
import { createFakeUpgrade } from './upgrade/fakeUpgrade'
import { createFakeUrlLauncher } from './urlLauncher/fakeUrlLauncher'
import { createFakeWebView } from './webView/fakeWebView'
import { createFakeWeChat } from './wechat/fakeWeChat'

/** Fresh fakes for one test; a test replaces single members to script what a service answers. */
export function createFakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    preferences: createFakePreferenceStore(),
    secureStorage: createFakeSecureStorage(),
    crashReport: createFakeCrashReport(),
    wechat: createFakeWeChat(),
    alipay: createFakeAlipay(),
    systemUi: createFakeSystemUi(),
    webView: createFakeWebView(),
    urlLauncher: createFakeUrlLauncher(),
    clipboard: createFakeClipboard(),
    scanner: createFakeScanner(),
    device: createFakeDevice(),
    fileSystem: createFakeFileSystem(),
    upgrade: createFakeUpgrade(),
    share: createFakeShare(),
    fileOpener: createFakeFileOpener(),
    packageInfo: createFakePackageInfo(),
    imagePicker: createFakeImagePicker(),
    backKey: createFakeBackKey(),
    ...overrides,
  }
}
