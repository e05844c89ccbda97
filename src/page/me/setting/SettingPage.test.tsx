// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '../../../config/config'
import { AppManager } from '../../../manager/AppManager'
import { UserManager } from '../../../manager/UserManager'
import { createFakeDevice } from '../../../platform/device/fakeDevice'
import { createFakePlatform } from '../../../platform/fake'
import { installPlatform } from '../../../platform/index'
import { createFakePackageInfo } from '../../../platform/packageInfo/fakePackageInfo'
import { resetAppProvidersForTest } from '../../../provider/AppProviders'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import { DialogUtil } from '../../../utils/DialogUtil'
import { SpUtil } from '../../../utils/SpUtil'
import HelpPage from '../help/HelpPage'
import AboutPage from './AboutPage'
import SettingPage from './SettingPage'

/**
 * Mock factories are moved above the imports, so the functions they use must be created by
 * vi.hoisted to exist by then.
 */
const cache = vi.hoisted(() => ({ loadCache: vi.fn(), clearCache: vi.fn() }))
vi.mock('../../../utils/cache_util', () => cache)

let pushed: string[]
let dialogs: { msg: string; onPressed?: () => void }[]

/**
 * Prepares a fresh app for one test. By default nobody is logged in and the version is known;
 * version false makes the package information empty, and 'fails' makes its request reject.
 */
async function start(
  os: 'android' | 'ios',
  { loggedIn = false, version = true }: { loggedIn?: boolean; version?: boolean | 'fails' } = {},
) {
  installPlatform(
    createFakePlatform({
      device: createFakeDevice(os),
      packageInfo:
        version === 'fails'
          ? { getVersion: () => Promise.reject(new Error('no package information')) }
          : createFakePackageInfo(version ? { version: '2.1.0', buildNumber: '57' } : null),
    }),
  )
  // Storage and the shared providers and managers outlive a single test, so they are reset before
  // the screen is rendered. Otherwise a login from an earlier test could add rows to this one.
  SpUtil.resetForTest()
  resetAppProvidersForTest()
  UserManager.resetForTest()
  await SpUtil.getInstance()
  // Written only after storage has been opened by the await above. The far-off expiry keeps the
  // token valid whenever the tests run.
  if (loggedIn) SpUtil.putObject('token', { access_token: 'a', expiresTime: '2999-01-01T00:00:00.000' })
}

/**
 * Lets chained promises settle inside act, so the state changes they cause are drawn before the
 * next expectation. Five turns cover the short chains of these screens without using timers.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve()
  })

/**
 * Joins each row's title and content and strips the whitespace, so one text such as 清理缓存12.50K
 * checks both, and the array checks the order of the rows.
 */
const rowTitles = () =>
  Array.from(document.querySelectorAll('.lw-select-text-item')).map(row => row.textContent?.replace(/\s+/g, ''))

beforeEach(() => {
  // mockReset also drops results set by the previous test, such as a failed clearing, before the
  // usual sizes are put back.
  cache.loadCache.mockReset().mockResolvedValue('12.50K')
  cache.clearCache.mockReset().mockResolvedValue('0.00B')
  pushed = []
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_ctx, path) => {
    pushed.push(path)
  })
  dialogs = []
  // Collects the dialogs without drawing them. Calling a stored onPressed stands for the user
  // confirming.
  vi.spyOn(DialogUtil, 'showDialogMsg').mockImplementation(options => {
    dialogs.push(options as { msg: string; onPressed?: () => void })
  })
})

afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

describe('the settings rows', () => {
  it.each([
    ['android', false, ['清理缓存12.50K', '检查更新v2.1.0', '关于我们']],
    ['ios', false, ['清理缓存12.50K', '关于我们']],
    ['android', true, ['清理缓存12.50K', '检查更新v2.1.0', '关于我们', '修改手机号', '退出当前账号', '注销账号']],
  ] as const)('on %s, logged in %s', async (os, loggedIn, rows) => {
    // The upgrade row depends on the platform and the last three rows on the login, so the cases
    // vary both.
    await start(os, { loggedIn })
    render(<SettingPage />)
    await flush()
    expect(rowTitles()).toEqual(rows)
  })

  it.each([false, 'fails'] as const)(
    'shows "v" alone while the app information answers nothing (%s)',
    async version => {
      await start('android', { version })
      render(<SettingPage />)
      await flush()
      expect(rowTitles()).toContain('检查更新v')
    },
  )

  it('keeps the logout rows of the opening state while the number change follows the login', async () => {
    // The two login-dependent parts read different sources: the logout rows use what was read at
    // opening, and the number change checks the stored token at each render.
    await start('android', { loggedIn: true })
    vi.spyOn(AppManager, 'cancelAccount').mockImplementation(() => {})
    const { rerender } = render(<SettingPage />)
    await flush()
    // Removing the token directly notifies nobody, so the explicit rerender below is what makes
    // the page read it again. Only the 修改手机号 row disappears.
    SpUtil.remove('token')
    rerender(<SettingPage />)
    expect(rowTitles()).toEqual(['清理缓存12.50K', '检查更新v2.1.0', '关于我们', '退出当前账号', '注销账号'])
  })

  it('opens the about, number-change and cancellation screens', async () => {
    await start('ios', { loggedIn: true })
    render(<SettingPage />)
    await flush()
    fireEvent.click(screen.getByText('关于我们'))
    fireEvent.click(screen.getByText('修改手机号'))
    fireEvent.click(screen.getByText('注销账号'))
    // The three clicks are checked together, so the order of the paths matches the order of the
    // clicks.
    expect(pushed).toEqual(['/about', '/login/updateMobilePage', '/cancell/account'])
  })
})

describe('clearing the cache', () => {
  it('asks first and shows the size that comes back', async () => {
    await start('ios')
    render(<SettingPage />)
    await flush()
    fireEvent.click(screen.getByText('清理缓存'))
    expect(dialogs.map(d => d.msg)).toEqual(['确定清空缓存?'])
    // The tap alone must not clear anything; that waits for the confirmation.
    expect(cache.clearCache).not.toHaveBeenCalled()
    dialogs[0]!.onPressed?.()
    await flush()
    expect(rowTitles()[0]).toBe('清理缓存0.00B')
  })

  it('keeps the old size when the clearing fails', async () => {
    // A null result stands for a failed clearing, and the row then keeps 12.50K instead of going
    // blank.
    cache.clearCache.mockResolvedValue(null)
    await start('ios')
    render(<SettingPage />)
    await flush()
    fireEvent.click(screen.getByText('清理缓存'))
    dialogs[0]!.onPressed?.()
    await flush()
    expect(rowTitles()[0]).toBe('清理缓存12.50K')
  })
})

describe('the about screen', () => {
  it('shows the build number only while the logo has been tapped an odd number of times', async () => {
    await start('ios')
    render(<AboutPage />)
    await flush()
    expect(screen.getByText('版本号 2.1.0')).toBeTruthy()
    const logo = screen.getByRole('button', { name: 'logo' })
    // The first tap adds (57) and the second takes it away again, so the switch toggles instead of
    // only revealing.
    fireEvent.click(logo)
    expect(screen.getByText('版本号 2.1.0(57)')).toBeTruthy()
    fireEvent.click(logo)
    expect(screen.getByText('版本号 2.1.0')).toBeTruthy()
  })

  it('shows "版本号" alone when the app information fails', async () => {
    await start('ios', { version: 'fails' })
    render(<AboutPage />)
    await flush()
    // The pattern allows trailing whitespace because the label is followed by a space even when
    // the version is empty.
    expect(screen.getByText(/^版本号\s*$/)).toBeTruthy()
  })
})

describe('the agreement pages', () => {
  it('opens the service agreement from the about screen and both pages of the help screen', async () => {
    await start('ios')
    const opened: [string, string][] = []
    vi.spyOn(NavigatorUtils, 'goWebViewPage').mockImplementation((_ctx, title, url) => {
      opened.push([title, url])
    })
    render(<AboutPage />)
    fireEvent.click(screen.getByText('服务协议'))
    // Removes the about screen before the help screen is drawn, so the queries below see only one
    // of them.
    cleanup()
    render(<HelpPage />)
    fireEvent.click(screen.getByText('用户协议'))
    fireEvent.click(screen.getByText('隐私政策'))
    // The service agreement and the user agreement lead to the same page under different titles,
    // while the privacy page comes from the file server.
    expect(opened).toEqual([
      ['服务协议', `${config.h5BaseUrl}/h5/index.html#/agreement/general`],
      ['用户协议', `${config.h5BaseUrl}/h5/index.html#/agreement/general`],
      ['隐私政策', `${config.fileBaseUrl}/Sample_collection_guide/index.html`],
    ])
  })
})
