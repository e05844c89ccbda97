import { Button, ProgressBar } from 'antd-mobile'
import { type CSSProperties, useRef, useState } from 'react'
import { client } from '../../network/client'
import type { HttpClient } from '../../network/HttpClient'
import { CancelToken } from '../../network/types'
import { apkMimeType } from '../../platform/fileOpener/FileOpener'
import { platform } from '../../platform/index'
import type { UpgradeInfo } from '../../platform/upgrade/Upgrade'
import { useBackGuard } from '../../routers/UiContext'
import { loadNetworkImage } from '../../utils/image_utils'
import { Toast } from '../../utils/Toast'
import { colors, prefix } from '../widgetStyle'

/** What the dialog needs of the HTTP client; tests hand in a client of their own. */
export type PackageDownloader = Pick<HttpClient, 'download'>

export type WidgetUpdateDialogProps = {
  upgradeInfo: UpgradeInfo
  /** Closes the dialog; given by whoever opened it. */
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
 * The app-update dialog: the new version, its features and the download of its package. A forced
 * upgrade (type 2) has no "取消" and ignores the back key; it is left only by a finished download.
 */
export function WidgetUpdateDialog(props: WidgetUpdateDialogProps) {
  const info = props.upgradeInfo
  const forced = info.upgradeType === 2
  const now = props.now ?? Date.now
  const cancelToken = useRef(new CancelToken()).current
  const [progress, setProgress] = useState(0)
  const downloading = useRef(false)
  const lastBackPress = useRef<number | null>(null)

  const close = () => props.onClose?.()

  const cancelUpgrade = () => {
    cancelToken.cancel(cancelReason)
    close()
  }

  const exit = (): boolean => {
    if (forced) return true
    const last = lastBackPress.current
    if (last !== null && now() - last <= doubleBackWindowMs) {
      cancelUpgrade()
    } else if (progress > 0) {
      lastBackPress.current = now()
      Toast.showMsg('正在更新, 双击取消更新')
    } else {
      cancelUpgrade()
    }
    // The dialog closes itself where it closes; the back press never pops it directly.
    return true
  }
  useBackGuard(exit)

  const download = async () => {
    Toast.showMsg('开始下载更新包')
    downloading.current = true
    const fileSystem = platform().fileSystem
    let path: string | null = null
    try {
      // The app's private storage: no other app can swap the package before it is opened.
      path = `${(await fileSystem.documentsDirectory()).replace(/\/+$/, '')}/${packageFileName}`
      const downloader = props.downloader ?? client
      await downloader.download(info.apkUrl, path, {
        cancelToken,
        options: { headers: { 'accept-encoding': '*' }, extra: { needToken: false } },
        onReceiveProgress: (received, total) => {
          if (total === -1 || total <= 0) return
          setProgress(Math.min(1, received / total))
        },
      })
      const expected = info.apkSha256?.trim().toLowerCase()
      if (expected) {
        const bytes = await fileSystem.readFile(path)
        if (!bytes || (await sha256Hex(bytes)) !== expected) throw new PackageDigestMismatch()
      }
      // "取消" may have come while the package was being checked: a cancel at any point opens nothing.
      if (cancelToken.isCancelled) throw new Error(cancelReason)
      // Finished: the transfer is complete, whether or not its length was known.
      downloading.current = false
      close()
      Toast.showMsg('下载完成')
      await platform().fileOpener.open(path, apkMimeType)
    } catch (error) {
      downloading.current = false
      setProgress(0)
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

  const onUpdate = () => {
    if (downloading.current) {
      Toast.showMsg('请不要重复下载')
      return
    }
    void download()
  }

  const buttonBase: CSSProperties = { width: 110, height: 36, padding: 0, fontSize: 14 }
  return (
    <div
      className={`${prefix}-update-dialog-page`}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
        pointerEvents: 'none',
      }}
    >
      <div
        role="dialog"
        className={`${prefix}-update-dialog`}
        style={{
          width: 280,
          background: '#FFFFFF',
          borderRadius: 8,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'auto',
        }}
      >
        {loadNetworkImage(info.imageUrl, { width: 280, fit: 'cover' })}
        <div style={{ padding: '12px 16px 0', color: colors.title }}>
          <div style={{ fontWeight: 600, fontSize: 16 }}>{`版本 ${info.versionName}.${info.versionCode}`}</div>
          <div style={{ fontSize: 14, color: colors.value, marginTop: 6, whiteSpace: 'pre-wrap' }}>
            {info.newFeature}
          </div>
        </div>
        <div style={{ height: 10 }} />
        <div style={{ padding: '0 16px' }}>
          <ProgressBar
            percent={progress * 100}
            style={{ '--fill-color': colors.brand, '--track-width': '3px' } as CSSProperties}
          />
        </div>
        <div style={{ height: 10 }} />
        <div
          style={{
            display: 'flex',
            justifyContent: forced ? 'center' : 'space-between',
            padding: '0 16px 16px',
          }}
        >
          {forced ? null : (
            <Button
              shape="rounded"
              fill="outline"
              onClick={cancelUpgrade}
              style={{ ...buttonBase, '--border-color': colors.brand, '--text-color': colors.brand } as CSSProperties}
            >
              取消
            </Button>
          )}
          <Button
            shape="rounded"
            onClick={onUpdate}
            style={
              {
                ...buttonBase,
                '--background-color': colors.brand,
                '--border-color': colors.brand,
                '--text-color': '#FFFFFF',
              } as CSSProperties
            }
          >
            更新
          </Button>
        </div>
      </div>
    </div>
  )
}
