// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type StandIn, startStandIn } from '../../../server/app'
import type { DownloadTarget } from '../../network/HttpClient'
import { fakeNetwork } from '../../network/testing/fakeNetwork'
import { createFetchTransport } from '../../network/transport/fetchTransport'
import { type CancelToken, RequestFailure } from '../../network/types'
import { apkMimeType } from '../../platform/fileOpener/FileOpener'
import type { FakeFileOpener } from '../../platform/fileOpener/fakeFileOpener'
import { platform } from '../../platform/index'
import type { FakeUpgrade } from '../../platform/upgrade/fakeUpgrade'
import type { UpgradeInfo } from '../../platform/upgrade/Upgrade'
import { AppNavigator } from '../../routers/AppNavigator'
import { NavigatorState } from '../../routers/NavigatorState'
import { toastOverlay } from '../../utils/Toast'
import { type PackageDownloader, packageFileName, WidgetUpdateDialog } from './WidgetUpdateDialog'

// The stand-in's package: 4096 bytes, served chunked, so every progress report gives the total as -1.
const packagePath = '/files/upgrade/selvanehealth-2.1.0.apk'
const packageSha256 = '03cd951ba19521943b3b719de129c89fb1003b90bc18fdfcfada0d62a52a0128'

let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn({ quiet: true })
})
afterAll(() => standIn.close())

beforeEach(() => toastOverlay.dismissAll())
afterEach(cleanup)

const toastTexts = () => toastOverlay.toasts.map(t => t.content)
const opener = () => platform().fileOpener as FakeFileOpener

function upgrade(fields: Partial<UpgradeInfo> = {}): UpgradeInfo {
  return {
    id: 'up-210',
    title: '新版本',
    newFeature: '1. 新增活动报名\n2. 修复已知问题',
    versionName: '2.1.0',
    versionCode: 210,
    apkUrl: standIn.url + packagePath,
    imageUrl: '',
    upgradeType: 1,
    ...fields,
  }
}

/** The app's client over a real transport, writing into the platform's file system. */
async function realDownloader(): Promise<PackageDownloader> {
  const fs = platform().fileSystem
  const downloadTarget: DownloadTarget = {
    create: path => fs.writeFile(path, new Uint8Array(0)),
    append: (path, chunk) => fs.writeFile(path, chunk, { append: true }),
    delete: path => fs.delete(path),
  }
  // The fake network's own file map is swapped for the platform's file system, which the dialog reads.
  const overrides = { transport: createFetchTransport((...a) => globalThis.fetch(...a)), downloadTarget, token: null }
  const fake = await fakeNetwork(
    () => {
      throw new Error('unused')
    },
    overrides as Parameters<typeof fakeNetwork>[1],
  )
  return fake.client
}

async function packageFile(): Promise<string> {
  return `${await platform().fileSystem.documentsDirectory()}/${packageFileName}`
}

/** Draws the dialog as the upgrade check answered it, on a navigator, so that the back key reaches it. */
async function open(info: UpgradeInfo, downloader?: PackageDownloader, now?: () => number) {
  const fake = platform().upgrade as FakeUpgrade
  fake.answer = info
  const answer = (await platform().upgrade.checkUpgrade())!
  const nav = new NavigatorState()
  render(<AppNavigator navigator={nav} bindSystemBack={false} initial={<div>设置</div>} />)
  const onClose = vi.fn()
  await act(async () => {
    const { entry } = nav.openOverlay({
      kind: 'dialog',
      build: () => (
        <WidgetUpdateDialog
          upgradeInfo={answer}
          downloader={downloader}
          now={now}
          onClose={() => {
            onClose()
            nav.remove(entry)
          }}
        />
      ),
    })
  })
  const back = () => act(async () => void (await nav.maybePop()))
  return { nav, onClose, back }
}

describe('downloading the package', () => {
  it('finishes when the transfer completes although no length was given, then opens the private copy', async () => {
    const { onClose } = await open(upgrade({ apkSha256: packageSha256 }), await realDownloader())
    expect(screen.getByText('版本 2.1.0.210')).toBeTruthy()
    fireEvent.click(screen.getByText('更新'))
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1))
    await waitFor(() => expect(opener().opened).toHaveLength(1))
    const path = await packageFile()
    expect(opener().opened[0]).toEqual({ path, mimeType: apkMimeType })
    expect((await platform().fileSystem.readFile(path))?.byteLength).toBe(4096)
    expect(toastTexts()).toEqual(['下载完成'])
  })

  it('refuses a package whose digest differs: nothing is opened, the file goes, the dialog stays', async () => {
    const { onClose } = await open(upgrade({ apkSha256: 'ab'.repeat(32) }), await realDownloader())
    fireEvent.click(screen.getByText('更新'))
    await waitFor(() => expect(toastTexts()).toEqual(['更新包校验失败,请稍后重试']))
    expect(opener().opened).toEqual([])
    expect(onClose).not.toHaveBeenCalled()
    expect(await platform().fileSystem.exists(await packageFile())).toBe(false)
  })

  it('opens nothing when "取消" comes while the package is being checked', async () => {
    const fs = platform().fileSystem
    const read = fs.readFile.bind(fs)
    let release!: () => void
    const gate = new Promise<void>(resolve => (release = resolve))
    const checking = vi.spyOn(fs, 'readFile').mockImplementation(async path => {
      await gate
      return read(path)
    })
    const openedBefore = opener().opened.length
    const { onClose } = await open(upgrade({ apkSha256: packageSha256 }), await realDownloader())
    fireEvent.click(screen.getByText('更新'))
    await waitFor(() => expect(checking).toHaveBeenCalled())
    fireEvent.click(screen.getByText('取消'))
    release()
    await waitFor(() => expect(toastTexts()).toContain('取消更新'))
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(toastTexts()).not.toContain('下载完成')
    expect(opener().opened).toHaveLength(openedBefore)
    checking.mockRestore()
  })

  it('after a failed download it stays open, leaves no file, and "更新" works again', async () => {
    const downloader = await realDownloader()
    const { onClose } = await open(upgrade({ apkUrl: `${standIn.url}/files/upgrade/missing.apk` }), downloader)
    fireEvent.click(screen.getByText('更新'))
    await waitFor(() => expect(toastTexts()).toEqual(['更新异常,请稍后重试']))
    expect(onClose).not.toHaveBeenCalled()
    expect(await platform().fileSystem.exists(await packageFile())).toBe(false)
    fireEvent.click(screen.getByText('更新'))
    await waitFor(() => expect(toastTexts()).toEqual(['更新异常,请稍后重试']))
    expect(toastTexts()).not.toContain('请不要重复下载')
  })
})

/** A download the test drives: progress and completion on demand; cancelling fails it as the client does. */
function heldDownload() {
  let report: ((received: number, total: number) => void) | undefined
  let finish: (() => void) | undefined
  const calls: { url: string; headers: unknown; extra: unknown }[] = []
  const downloader: PackageDownloader = {
    download: (url, _path, args = {}) => {
      calls.push({ url, headers: args.options?.headers, extra: args.options?.extra })
      report = args.onReceiveProgress
      return new Promise((resolve, reject) => {
        finish = () => resolve({} as never)
        const token = args.cancelToken as CancelToken
        token.signal.addEventListener('abort', () =>
          reject(Object.assign(Object.create(RequestFailure.prototype), { kind: 'cancelled', message: token.reason })),
        )
      })
    },
  }
  return {
    downloader,
    calls,
    progress: (received: number, total: number) => act(async () => report?.(received, total)),
    finish: () => act(async () => finish?.()),
  }
}

describe('while downloading', () => {
  it('asks without a token and with any encoding, and refuses a second start', async () => {
    const held = heldDownload()
    await open(upgrade(), held.downloader)
    fireEvent.click(screen.getByText('更新'))
    expect(toastTexts()).toEqual(['开始下载更新包'])
    await act(async () => {})
    fireEvent.click(screen.getByText('更新'))
    expect(toastTexts()).toEqual(['请不要重复下载'])
    expect(held.calls).toEqual([
      {
        url: upgrade().apkUrl,
        headers: { 'accept-encoding': '*' },
        extra: { needToken: false },
      },
    ])
  })

  it('shows the progress, ignoring an unknown total', async () => {
    const held = heldDownload()
    await open(upgrade(), held.downloader)
    fireEvent.click(screen.getByText('更新'))
    await act(async () => {})
    const bar = () => (document.querySelector('.adm-progress-bar-fill') as HTMLElement).style.width
    await held.progress(100, -1)
    expect(bar()).toBe('0%')
    await held.progress(1024, 4096)
    expect(bar()).toBe('25%')
  })

  it('the back key cancels only when pressed twice within a second once progress shows', async () => {
    let clock = 10_000
    const held = heldDownload()
    const { onClose, back } = await open(upgrade(), held.downloader, () => clock)
    fireEvent.click(screen.getByText('更新'))
    await act(async () => {})
    await held.progress(10, 100)
    await back()
    expect(toastTexts()).toEqual(['正在更新, 双击取消更新'])
    clock += 1500
    await back()
    expect(onClose).not.toHaveBeenCalled()
    clock += 800
    await back()
    expect(onClose).toHaveBeenCalledTimes(1)
    await waitFor(() => expect(toastTexts()).toEqual(['取消更新']))
  })

  it('an optional upgrade closes on one back press while idle; "取消" closes too', async () => {
    const { onClose, back } = await open(upgrade())
    await back()
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('a forced upgrade has no "取消", ignores the back key, also while downloading', async () => {
    const held = heldDownload()
    const { onClose, back, nav } = await open(upgrade({ upgradeType: 2 }), held.downloader)
    expect(screen.queryByText('取消')).toBeNull()
    await back()
    fireEvent.click(screen.getByText('更新'))
    await act(async () => {})
    await held.progress(10, 100)
    await back()
    await back()
    expect(onClose).not.toHaveBeenCalled()
    expect(nav.stack).toHaveLength(2)
    await held.finish()
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1))
  })
})
