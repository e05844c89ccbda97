import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type StandIn, startStandIn } from '../../server/app'
import type { DownloadTarget } from '../network/HttpClient'
import { fakeNetwork } from '../network/testing/fakeNetwork'
import { createFetchTransport } from '../network/transport/fetchTransport'
import { type CancelToken, RequestFailure } from '../network/types'
import { apkMimeType } from '../platform/fileOpener/FileOpener'
import type { FakeFileOpener } from '../platform/fileOpener/fakeFileOpener'
import { platform } from '../platform/index'
import type { UpgradeInfo } from '../platform/upgrade/Upgrade'
import { toastOverlay } from '../utils/Toast'
import { type PackageDownloader, packageFileName, UpgradeFlow } from './UpgradeFlow'

// The stand-in's package: 4096 bytes, served chunked, so every progress report gives the total as -1.
const packagePath = '/files/upgrade/selvanehealth-2.1.0.apk'
/**
 * The flow compares this with the digest of the bytes it reads back, so it has to change together
 * with the served package.
 */
const packageSha256 = '03cd951ba19521943b3b719de129c89fb1003b90bc18fdfcfada0d62a52a0128'

let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn({ quiet: true })
})
afterAll(() => standIn.close())

// The overlay is shared by the tests, and many of them compare its whole list, so a toast left
// over would fail the next one.
beforeEach(() => toastOverlay.dismissAll())

const toastTexts = () => toastOverlay.toasts.map(t => t.content)
const opener = () => platform().fileOpener as FakeFileOpener
/**
 * The flow awaits the documents directory before it calls the downloader. These turns of the
 * microtask queue let it get there, without timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/**
 * The defaults describe an optional upgrade without a digest, so the check is skipped unless
 * `apkSha256` is given. Call it inside a test: `standIn` is set only once `beforeAll` has run.
 */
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
  // The fake network's own file map is swapped for the platform's file system, which the flow reads.
  const overrides = { transport: createFetchTransport((...a) => globalThis.fetch(...a)), downloadTarget, token: null }
  const fake = await fakeNetwork(
    () => {
      throw new Error('unused')
    },
    overrides as Parameters<typeof fakeNetwork>[1],
  )
  return fake.client
}

/**
 * The flow strips trailing slashes from the directory and this does not, so the two paths agree
 * only while the platform answers a directory without one.
 */
async function packageFile(): Promise<string> {
  return `${await platform().fileSystem.documentsDirectory()}/${packageFileName}`
}

function start(info: UpgradeInfo, downloader?: PackageDownloader, now?: () => number) {
  const onClose = vi.fn()
  const flow = new UpgradeFlow(info, { onClose, downloader, now })
  return { flow, onClose }
}

describe('downloading the package', () => {
  it('finishes when the transfer completes although no length was given, then opens the private copy', async () => {
    const { flow, onClose } = start(upgrade({ apkSha256: packageSha256 }), await realDownloader())
    flow.update()
    // Opening is the flow's last step, after closing the dialog and showing the toast, so once it
    // is seen the checks below need no waiting.
    await vi.waitFor(() => expect(opener().opened).toHaveLength(1))
    expect(onClose).toHaveBeenCalledTimes(1)
    const path = await packageFile()
    expect(opener().opened[0]).toEqual({ path, mimeType: apkMimeType })
    expect((await platform().fileSystem.readFile(path))?.byteLength).toBe(4096)
    expect(toastTexts()).toEqual(['下载完成'])
  })

  it('refuses a package whose digest differs: nothing is opened, the file goes, the dialog stays', async () => {
    // 64 hex digits, the length of a real SHA-256, so the refusal comes from the comparison of a
    // plausible value.
    const { flow, onClose } = start(upgrade({ apkSha256: 'ab'.repeat(32) }), await realDownloader())
    flow.update()
    // The flow shows this toast after it has awaited the deletion, so the file check below does
    // not race it.
    await vi.waitFor(() => expect(toastTexts()).toEqual(['更新包校验失败,请稍后重试']))
    expect(opener().opened).toEqual([])
    expect(onClose).not.toHaveBeenCalled()
    expect(await platform().fileSystem.exists(await packageFile())).toBe(false)
  })

  it('opens nothing when "取消" comes while the package is being checked', async () => {
    const fs = platform().fileSystem
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    const read = fs.readFile.bind(fs)
    let release!: () => void
    const gate = new Promise<void>(resolve => (release = resolve))
    const checking = vi.spyOn(fs, 'readFile').mockImplementation(async path => {
      await gate
      return read(path)
    })
    const { flow, onClose } = start(upgrade({ apkSha256: packageSha256 }), await realDownloader())
    flow.update()
    await vi.waitFor(() => expect(checking).toHaveBeenCalled())
    // The transfer is already complete and the digest is right, so only the flow's look at the
    // cancel token after the check can stop the opening. `cancel()` closes the dialog itself,
    // hence the single `onClose`.
    flow.cancel()
    release()
    await vi.waitFor(() => expect(toastTexts()).toContain('取消更新'))
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(toastTexts()).not.toContain('下载完成')
    expect(opener().opened).toEqual([])
  })

  it('after a failed download it stays open, leaves no file, and "更新" works again', async () => {
    const downloader = await realDownloader()
    const { flow, onClose } = start(upgrade({ apkUrl: `${standIn.url}/files/upgrade/missing.apk` }), downloader)
    flow.update()
    await vi.waitFor(() => expect(toastTexts()).toEqual(['更新异常,请稍后重试']))
    expect(onClose).not.toHaveBeenCalled()
    // The flow deletes the file itself only on a digest mismatch; after a failed transfer this
    // relies on the downloader leaving nothing behind.
    expect(await platform().fileSystem.exists(await packageFile())).toBe(false)
    flow.update()
    // The second `update()` replaces the old failure toast with the starting one at once, so this
    // wait is met by the second failure, not the first.
    await vi.waitFor(() => expect(toastTexts()).toEqual(['更新异常,请稍后重试']))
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
        // Built on the prototype, so that `instanceof RequestFailure` holds without running the
        // constructor. An abort after `finish` has no effect, as the promise is already settled.
        token.signal.addEventListener('abort', () =>
          reject(Object.assign(Object.create(RequestFailure.prototype), { kind: 'cancelled', message: token.reason })),
        )
      })
    },
  }
  return {
    downloader,
    calls,
    // Does nothing until the flow has called `download`, so tests call `settle()` after `update()`
    // first.
    progress: (received: number, total: number) => report?.(received, total),
    finish: async () => {
      finish?.()
      await settle()
    },
  }
}

describe('while downloading', () => {
  it('asks without a token and with any encoding, and refuses a second start', async () => {
    const held = heldDownload()
    const { flow } = start(upgrade(), held.downloader)
    flow.update()
    expect(toastTexts()).toEqual(['开始下载更新包'])
    await settle()
    flow.update()
    expect(toastTexts()).toEqual(['请不要重复下载'])
    expect(held.calls).toEqual([
      {
        url: upgrade().apkUrl,
        headers: { 'accept-encoding': '*' },
        extra: { needToken: false },
      },
    ])
  })

  it('reports the progress to its view, ignoring an unknown total and never past the whole', async () => {
    const held = heldDownload()
    const { flow } = start(upgrade(), held.downloader)
    const seen: number[] = []
    flow.addListener(() => seen.push(flow.progress))
    flow.update()
    await settle()
    held.progress(100, -1)
    held.progress(100, 0)
    held.progress(1024, 4096)
    held.progress(5000, 4096)
    // Totals of -1 and 0 return before notifying. 1024 / 4096 gives 0.25, and 5000 / 4096, about
    // 1.22, is capped at 1.
    expect(seen).toEqual([0.25, 1])
  })

  it('the back key cancels only when pressed twice within a second once progress shows', async () => {
    let clock = 10_000
    const held = heldDownload()
    const { flow, onClose } = start(upgrade(), held.downloader, () => clock)
    flow.update()
    await settle()
    held.progress(10, 100)
    flow.backPress()
    expect(toastTexts()).toEqual(['正在更新, 双击取消更新'])
    // The press at 11500 comes 1500 ms after the one at 10000, too late to cancel, so it counts as
    // a new first press. The one at 12300 is 800 ms after that and cancels.
    clock += 1500
    flow.backPress()
    expect(onClose).not.toHaveBeenCalled()
    clock += 800
    flow.backPress()
    expect(onClose).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(toastTexts()).toEqual(['取消更新']))
    expect(flow.progress).toBe(0)
  })

  it.each([
    ['one back press', (flow: UpgradeFlow) => flow.backPress()],
    ['"取消"', (flow: UpgradeFlow) => flow.cancel()],
  ])('an optional upgrade closes on %s while idle', (_name, act) => {
    // No downloader is given because nothing starts: with progress still 0, a single back press
    // goes straight to `cancel()`.
    const { flow, onClose } = start(upgrade())
    act(flow)
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('a forced upgrade ignores the back key, also while downloading, and closes when the download finishes', async () => {
    const held = heldDownload()
    const { flow, onClose } = start(upgrade({ upgradeType: 2 }), held.downloader)
    expect(flow.forced).toBe(true)
    flow.backPress()
    flow.update()
    await settle()
    held.progress(10, 100)
    // With progress showing, two presses this close together would cancel an optional upgrade.
    flow.backPress()
    flow.backPress()
    expect(onClose).not.toHaveBeenCalled()
    await held.finish()
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1))
  })
})
