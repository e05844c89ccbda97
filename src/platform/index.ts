// The platform services the app uses, each behind a small interface of our own.
// Start-up installs one implementation (web or phone); unit tests install the fakes.
// Screens call platform().scanner.scan(), never a plugin or a browser API that has a module here.

import type { Alipay } from './alipay/Alipay'
import type { BackKey } from './backKey/BackKey'
import type { Clipboard } from './clipboard/Clipboard'
import type { CrashReport } from './crashReport/CrashReport'
import type { Device } from './device/Device'
import type { FileOpener } from './fileOpener/FileOpener'
import type { FileSystem } from './fileSystem/FileSystem'
import type { ImagePicker } from './imagePicker/ImagePicker'
import type { PackageInfo } from './packageInfo/PackageInfo'
import type { PreferenceStore } from './preferences/PreferenceStore'
import type { Scanner } from './scanner/Scanner'
import type { SecureStorage } from './secureStorage/SecureStorage'
import type { Share } from './share/Share'
import type { SystemUi } from './systemUi/SystemUi'
import type { Upgrade } from './upgrade/Upgrade'
import type { UrlLauncher } from './urlLauncher/UrlLauncher'
import type { WebView } from './webView/WebView'
import type { WeChat } from './wechat/WeChat'

export interface Platform {
  preferences: PreferenceStore
  secureStorage: SecureStorage
  crashReport: CrashReport
  wechat: WeChat
  alipay: Alipay
  systemUi: SystemUi
  webView: WebView
  urlLauncher: UrlLauncher
  clipboard: Clipboard
  scanner: Scanner
  device: Device
  fileSystem: FileSystem
  upgrade: Upgrade
  share: Share
  fileOpener: FileOpener
  packageInfo: PackageInfo
  imagePicker: ImagePicker
  backKey: BackKey
}

let installed: Platform | undefined

export function installPlatform(p: Platform | undefined): void {
  installed = p
}

export function platform(): Platform {
  if (!installed) throw new Error('installPlatform() runs in main.tsx before anything else')
  return installed
}

export function hasPlatform(): boolean {
  return installed !== undefined
}
