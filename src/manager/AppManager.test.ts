// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events, OrderStatusChangeEvent } from '../event_bus/events'
import { HttpClient } from '../network/appClient'
import type { FakeCrashReport } from '../platform/crashReport/fakeCrashReport'
import { createFakePlatform } from '../platform/fake'
import { installPlatform, platform } from '../platform/index'
import type { FakePreferenceStore } from '../platform/preferences/fakePreferenceStore'
import type { FakeWeChat } from '../platform/wechat/fakeWeChat'
import { NavigatorState } from '../routers/NavigatorState'
import { Routes } from '../routes/Routes'
import { DialogUtil } from '../utils/DialogUtil'
import { SpUtil } from '../utils/SpUtil'
import { Toast } from '../utils/Toast'
import { AppManager } from './AppManager'
import { UserManager } from './UserManager'

/**
 * Looked up at each call, because every test installs a new fake platform and a reference kept
 * from an earlier one would show the wrong records.
 */
const wechat = () => platform().wechat as FakeWeChat
const crash = () => platform().crashReport as FakeCrashReport

// The installed platform is shared by the whole module. The exact counts below (one registration,
// one crash client start, one opening) hold only when each test begins with a new fake.
beforeEach(() => {
  SpUtil.resetForTest()
  installPlatform(createFakePlatform())
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('AppManager.initApp', () => {
  it('opens the store, registers with WeChat and starts the crash client', async () => {
    await expect(AppManager.initApp(null)).resolves.toBe(true)
    expect(wechat().registrations).toHaveLength(1)
    expect(crash().inits).toHaveLength(1)
    expect(SpUtil.getBool('loginWelcone', { defValue: true })).toBe(true)
  })

  it('answers false when the store cannot be opened, and registers nothing after it', async () => {
    ;(platform().preferences as FakePreferenceStore).failOpen = new Error('no storage')
    // The failure comes back as the answer false, not as a rejection, so a caller has to look at
    // the result.
    await expect(AppManager.initApp(null)).resolves.toBe(false)
    expect(wechat().registrations).toHaveLength(0)
    expect(crash().inits).toHaveLength(0)
    // the failure itself reached the crash layer
    expect(
      crash()
        .reports.map(r => r.message)
        .join(),
    ).toContain('no storage')
  })

  // Start-up opens the store before the first screen; initApp must take that attempt as it is, not open
  // the store a second time (a second crash report) nor answer true over a failed one.
  it.each([
    [undefined, true],
    [new Error('no storage'), false],
  ])('waits for the store opened early (failing: %s) and opens it once', async (failOpen, answer) => {
    // The failure has to be set before `openStoreEarly`, since the attempt that `initApp` later
    // waits for starts there.
    const prefs = platform().preferences as FakePreferenceStore
    prefs.failOpen = failOpen
    AppManager.openStoreEarly()
    await expect(AppManager.initApp(null)).resolves.toBe(answer)
    expect(prefs.opens).toBe(1)
    expect(crash().reports).toHaveLength(failOpen ? 1 : 0)
  })

  it('answers false when WeChat refuses, true when it merely answers false', async () => {
    // A rejected registration ends start-up before the crash client is started, hence no inits.
    // The second half reuses the same platform with the failure cleared: a registration that
    // resolves to false does not stop start-up.
    wechat().failRegistration = new Error('bad universal link')
    await expect(AppManager.initApp(null)).resolves.toBe(false)
    expect(crash().inits).toHaveLength(0)
    wechat().failRegistration = undefined
    vi.spyOn(wechat(), 'registerApp').mockResolvedValue(false)
    await expect(AppManager.initApp(null)).resolves.toBe(true)
  })

  it('logs every fired event once on "qx_mobile"', async () => {
    // Gathers everything printed; other lines may be logged as well, so the event lines are
    // filtered out before they are counted.
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation(line => void lines.push(String(line)))
    await AppManager.initApp(null)
    await AppManager.initApp(null) // a second start-up adds no second logger
    events.eventBus.fire(new OrderStatusChangeEvent())
    // The bus hands the event to its logger in a microtask, so nothing has been printed yet when
    // `fire` returns.
    await Promise.resolve()
    await Promise.resolve()
    const fired = lines.filter(l => l.includes('event fired'))
    expect(fired).toHaveLength(1)
    // The fields are separated by tabs, the time carries milliseconds, and ` {2}` stands for
    // exactly two spaces before the event name.
    expect(fired[0]).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\tqx_mobile\t\[FINEST\]:\tevent fired: {2}OrderStatusChangeEvent$/,
    )
  })
})

describe('the account and navigation actions', () => {
  // Builds a navigator with '/' at the bottom and the given paths above it, then makes it the one
  // AppManager acts on. withStack('/login', '/setting') gives three screens. The routes must be
  // configured first, because each path is matched against them.
  function withStack(...paths: string[]) {
    AppManager.initRouter(() => Routes.configureRoutes())
    const nav = new NavigatorState()
    nav.setInitial('/', () => null)
    for (const path of paths) void nav.push(Routes.router.match(path))
    AppManager.setContext(nav)
    return nav
  }

  it('goHomePage leaves the main page as the only screen, on the tab asked for', () => {
    const nav = withStack('/login', '/setting')
    AppManager.goHomePage({ selectedIndex: 1 })
    // All three earlier screens are gone, '/' included, and the tab travels in the query of the
    // route name.
    expect(nav.stack.map(e => e.name)).toEqual(['/home?selectedIndex=1'])
    expect(nav.stack[0]!.transition).toBe('fadeIn')
  })

  it('goLogin opens one login screen for a double tap, and a login over another screen still opens', () => {
    const nav = withStack('/setting')
    AppManager.goLogin()
    AppManager.goLogin()
    expect(nav.stack.map(e => e.name)).toEqual(['/', '/setting', '/login'])
  })

  // Each row names the AppManager method, the question it asks and the toasts expected after
  // confirming. `as const` keeps the method names as literal types, so `AppManager[action]`
  // type-checks.
  it.each([
    ['logOut', '确定退出当前账号?', []],
    ['cancelAccount', '确定注销该账号吗?', ['注销申请已提交，等待后台审核']],
  ] as const)('%s asks first, then logs out locally and closes the asking screen', async (action, question, toasts) => {
    await SpUtil.getInstance()
    for (const key of ['token', 'user-info', 'user-customer']) void SpUtil.putObject(key, { id: 1 })
    void SpUtil.putString('phone', '13800138000')
    const nav = withStack('/setting')
    // The replaced dialog shows nothing and calls nothing back; the test takes the options it was
    // given and presses the confirm button itself.
    const ask = vi.spyOn(DialogUtil, 'showDialogMsg').mockImplementation(() => {})
    const updateUser = vi.spyOn(UserManager, 'updateUser').mockImplementation(() => {})
    const toast = vi.spyOn(Toast, 'showMsg')
    // Spied on the prototype, so the call is caught whichever client instance the logout uses.
    const forget = vi.spyOn(HttpClient.prototype, 'clearStoredReplies').mockResolvedValue()
    AppManager[action]()
    await vi.waitFor(() => expect(ask).toHaveBeenCalledOnce())
    const options = ask.mock.calls[0]![0]
    expect(options).toMatchObject({ title: '', msg: question })
    expect(SpUtil.getObject('token')).not.toBeNull() // nothing happens before "确定"
    options.onPressed!()
    // Read straight after the press with no await between: the stored account must be gone by the
    // time `onPressed` returns, while the clearing of stored replies may follow later.
    expect(['token', 'user-info', 'user-customer'].map(k => SpUtil.getObject(k))).toEqual([null, null, null])
    expect(updateUser).toHaveBeenCalledWith(null)
    await vi.waitFor(() => expect(forget).toHaveBeenCalledOnce())
    // Compared as a whole list, so a plain logout must show no toast at all.
    expect(toast.mock.calls.map(c => c[0])).toEqual(toasts)
    expect(nav.stack.map(e => e.name)).toEqual(['/'])
  })
})
