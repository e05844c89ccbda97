// The app upgrade's download, apart from the dialog that shows it: fetch the package into the app's
// private storage, check its digest, open it with the installer. The dialog draws `progress` and hands
// its two buttons and the back key here.
import { client } from '../network/client'
import type { HttpClient } from '../network/HttpClient'
import { CancelToken } from '../network/types'
import { apkMimeType } from '../platform/fileOpener/FileOpener'
import { platform } from '../platform/index'
import type { UpgradeInfo } from '../platform/upgrade/Upgrade'
import { Toast } from '../utils/Toast'
import { ChangeNotifier } from './ChangeNotifier'

/** What the flow needs of the HTTP client; tests hand in a client of their own. */
export type PackageDownloader = Pick<HttpClient, 'download'>

export interface UpgradeFlowOptions {
  /** Takes the dialog away; given by whoever opened it. */
  onClose?: () => void
  downloader?: PackageDownloader
  /** The clock of the double back press. */
  now?: () => number
}

export const packageFileName = 'selvanehealth.apk'
const cancelReason = '取消更新'
const doubleBackWindowMs = 1000

class PackageDigestMismatch extends Error {
  override name = 'PackageDigestMismatch'
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)
  return Array.from(new Uint8Array(digest), b => b.toString(16).padStart(2, '0')).join('')
}

/**
 * One upgrade offer, from the dialog's opening to its close. A forced upgrade (type 2) cannot be
 * cancelled and ignores the back key; it is left only by a finished download.
 */
export class UpgradeFlow extends ChangeNotifier {
  readonly info: UpgradeInfo
  readonly forced: boolean
  /** The share of the package received, 0 to 1; back to 0 after a failed download. */
  progress = 0
  readonly #options: UpgradeFlowOptions
  readonly #cancelToken = new CancelToken()
  #downloading = false
  #lastBackPress: number | null = null

  constructor(info: UpgradeInfo, options: UpgradeFlowOptions = {}) {
    super()
    this.info = info
    this.forced = info.upgradeType === 2
    this.#options = options
  }

  /** "更新": starts the download, unless one is under way. */
  update(): void {
    if (this.#downloading) {
      Toast.showMsg('请不要重复下载')
      return
    }
    void this.#download()
  }

  /** "取消": stops the download at whatever point it is, and closes. */
  cancel(): void {
    this.#cancelToken.cancel(cancelReason)
    this.#close()
  }

  /**
   * The back key. Once progress shows, only a second press within a second cancels; the dialog closes
   * itself where it closes, so the back press never pops it directly.
   */
  backPress(): void {
    if (this.forced) return
    const now = (this.#options.now ?? Date.now)()
    const last = this.#lastBackPress
    if (last !== null && now - last <= doubleBackWindowMs) {
      this.cancel()
    } else if (this.progress > 0) {
      this.#lastBackPress = now
      Toast.showMsg('正在更新, 双击取消更新')
    } else {
      this.cancel()
    }
  }

  #close(): void {
    this.#options.onClose?.()
  }

  #setProgress(progress: number): void {
    this.progress = progress
    this.notifyListeners()
  }

  async #download(): Promise<void> {
    Toast.showMsg('开始下载更新包')
    this.#downloading = true
    const cancelToken = this.#cancelToken
    const fileSystem = platform().fileSystem
    let path: string | null = null
    try {
      // The app's private storage: no other app can swap the package before it is opened.
      path = `${(await fileSystem.documentsDirectory()).replace(/\/+$/, '')}/${packageFileName}`
      const downloader = this.#options.downloader ?? client
      await downloader.download(this.info.apkUrl, path, {
        cancelToken,
        options: { headers: { 'accept-encoding': '*' }, extra: { needToken: false } },
        onReceiveProgress: (received, total) => {
          if (total === -1 || total <= 0) return
          this.#setProgress(Math.min(1, received / total))
        },
      })
      const expected = this.info.apkSha256?.trim().toLowerCase()
      if (expected) {
        const bytes = await fileSystem.readFile(path)
        if (!bytes || (await sha256Hex(bytes)) !== expected) throw new PackageDigestMismatch()
      }
      // "取消" may have come while the package was being checked: a cancel at any point opens nothing.
      if (cancelToken.isCancelled) throw new Error(cancelReason)
      // Finished: the transfer is complete, whether or not its length was known.
      this.#downloading = false
      this.#close()
      Toast.showMsg('下载完成')
      await platform().fileOpener.open(path, apkMimeType)
    } catch (error) {
      this.#downloading = false
      this.#setProgress(0)
      if (cancelToken.isCancelled) {
        Toast.showMsg(cancelReason)
        return
      }
      if (error instanceof PackageDigestMismatch && path) {
        await fileSystem.delete(path).catch(() => {})
        Toast.showMsg('更新包校验失败,请稍后重试')
        return
      }
      Toast.showMsg('更新异常,请稍后重试')
    }
  }
}
