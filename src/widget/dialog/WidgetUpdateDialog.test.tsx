// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { AppManager } from '../../manager/AppManager'
import type { HttpClient } from '../../network/HttpClient'
import { platform } from '../../platform/index'
import type { FakeUpgrade } from '../../platform/upgrade/fakeUpgrade'
import type { UpgradeInfo } from '../../platform/upgrade/Upgrade'
import { type PackageDownloader, UpgradeFlow } from '../../provider/UpgradeFlow'
import type { NavigatorState, StackEntry } from '../../routers/NavigatorState'
import { cleanupScreens, renderScreens } from '../../test/screens'
import { WidgetUpdateDialog } from './WidgetUpdateDialog'

// Screens are mounted through the shared helper, so they are taken down by its counterpart rather
// than by the testing library's own cleanup.
afterEach(cleanupScreens)

/**
 * An optional offer by default: type 1 may be cancelled, while the forced test overrides it with
 * 2.
 */
const info = (fields: Partial<UpgradeInfo> = {}): UpgradeInfo => ({
  id: 'up-210',
  title: '新版本',
  newFeature: '1. 新增活动报名\n2. 修复已知问题',
  versionName: '2.1.0',
  versionCode: 210,
  apkUrl: 'https://files.test/app.apk',
  imageUrl: '',
  upgradeType: 1,
  ...fields,
})

/** A download that never ends by itself; the test reports its progress. */
function heldDownloader() {
  // Empty until the flow calls download; progress reported before that goes nowhere.
  let report: ((received: number, total: number) => void) | undefined
  const downloader: PackageDownloader = {
    download: (_url, _path, args = {}) => {
      report = args.onReceiveProgress
      // A promise that never settles keeps the flow in its downloading state, so neither success
      // nor failure can cut in while a test looks at the progress.
      return new Promise<Awaited<ReturnType<HttpClient['download']>>>(() => {})
    },
  }
  // The async act lets the flow's notification re-render the dialog before the caller reads the
  // bar.
  return { downloader, progress: (received: number, total: number) => act(async () => report?.(received, total)) }
}

/** Draws the dialog of `flow` over a screen, as the upgrade check opens it. */
async function open(flow: (close: () => void) => UpgradeFlow): Promise<NavigatorState> {
  const nav = renderScreens(<div>设置</div>)
  let entry: StackEntry | undefined
  // The flow needs its close callback before the overlay entry exists. The callback therefore
  // reads the variable when it is called, not when it is made, and does nothing while no entry has
  // been set.
  const made = flow(() => entry && nav.remove(entry))
  await act(async () => {
    entry = nav.openOverlay({ kind: 'dialog', build: () => <WidgetUpdateDialog flow={made} /> }).entry
  })
  return nav
}

/**
 * Goes through the navigator as a back key would, and waits until the dialog's guard has been
 * asked and any removal is drawn.
 */
const back = (nav: NavigatorState) => act(async () => void (await nav.maybePop()))

describe('the update dialog', () => {
  it('opens from the upgrade check with the version and its features, and "取消" takes it away', async () => {
    ;(platform().upgrade as FakeUpgrade).answer = info()
    const nav = renderScreens(<div>设置</div>)
    await act(() => AppManager.checkUpgrade(nav))
    // The dialog joins version name and code with a dot: "2.1.0" and 210.
    expect(screen.getByText('版本 2.1.0.210')).toBeTruthy()
    // A pattern is used because both feature lines sit in one element, so the exact text of the
    // first line alone would not match.
    expect(screen.getByText(/1\. 新增活动报名/)).toBeTruthy()
    // One entry is the screen and the other the dialog, so a closed dialog leaves a length of 1.
    expect(nav.stack).toHaveLength(2)
    fireEvent.click(screen.getByText('取消'))
    await act(async () => {})
    expect(nav.stack).toHaveLength(1)
  })

  it('draws the progress of the download that "更新" started', async () => {
    const held = heldDownloader()
    await open(close => new UpgradeFlow(info(), { onClose: close, downloader: held.downloader }))
    // A function, so each call reads the width of the bar as currently drawn.
    const bar = () => (document.querySelector('.adm-progress-bar-fill') as HTMLElement).style.width
    fireEvent.click(screen.getByText('更新'))
    await act(async () => {})
    expect(bar()).toBe('0%')
    await held.progress(1024, 4096)
    // 1024 of 4096 bytes is a fraction of 0.25, which the dialog multiplies by 100 for the bar.
    expect(bar()).toBe('25%')
  })

  it('hands the back key to the flow: an optional upgrade closes while idle', async () => {
    // No downloader is passed, as this test never presses "更新".
    const nav = await open(close => new UpgradeFlow(info(), { onClose: close }))
    await back(nav)
    expect(nav.stack).toHaveLength(1)
  })

  it('a forced upgrade offers no "取消" and stays through the back key, also while downloading', async () => {
    const held = heldDownloader()
    const nav = await open(
      close => new UpgradeFlow(info({ upgradeType: 2 }), { onClose: close, downloader: held.downloader }),
    )
    expect(screen.queryByText('取消')).toBeNull()
    await back(nav)
    fireEvent.click(screen.getByText('更新'))
    await held.progress(10, 100)
    await back(nav)
    // Pressed a second time, so that a repeated back key during the download is covered as well as
    // a single one.
    await back(nav)
    expect(nav.stack).toHaveLength(2)
  })
})
