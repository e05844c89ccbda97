/*
 * Checks how the stored token, user and customer records, the badge counts and the app-wide
 * providers change together when service answers come late, out of order, empty or as failures.
 * The store, the providers and the menu lists are shared by all tests, so they are reset before
 * each one. A load scenario stores a token, swaps the service calls for promises the test settles
 * by hand, starts a load, settles the answers in a chosen order and lets the pending promise
 * callbacks run. Only then does it read the store and the providers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CountSelfModel } from '../model/CountSelfModel'
import { CustomerModel } from '../model/CustomerModel'
import type { OrderCountModel } from '../model/OrderCountModel'
import { UserInfoModel } from '../model/UserInfoModel'
import { ResponseData } from '../network/ResponseData'
import { appBadgeProvider, appUserProvider, resetAppProvidersForTest } from '../provider/AppProviders'
import { setUncaughtHandler } from '../provider/view/timers'
import { Menu } from '../res/Menu'
import { SpUtil } from '../utils/SpUtil'
import { installUserServices, reportUnlessLoggedOut, UserManager } from './UserManager'

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void }
/**
 * The promise executor runs at once, so both functions are assigned before the return; the `!`
 * tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const ok = <T>(data: T) => new ResponseData(2000, '请求成功', data)
/**
 * Runs five rounds of promise callbacks without a timer. One round is too few for a failure: a
 * rejection first passes through the `then` of the user load and only a round later reaches its
 * `catch`.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

const user = UserInfoModel.create({ id: 7, username: 'u7', password: 'secret-hash', mobile: '13800000000' })
const customer = CustomerModel.create({ id: 3, fullName: '张三', mobile: '13800000000' })
/**
 * Fields not given stay absent, like counts a server reply leaves out.
 */
const counts = (c: Partial<CountSelfModel>) => ({ ...c }) as CountSelfModel
const orders = (c: Partial<OrderCountModel>) => ({ ...c }) as OrderCountModel

/** Each service answers when the test says so. */
function pendingServices() {
  // Index 0 of a list is the first call to that service and index 1 the second; `order` records
  // the calls across all four.
  const calls = {
    user: [] as Deferred<ResponseData<UserInfoModel | null>>[],
    customer: [] as Deferred<ResponseData<CustomerModel | null>>[],
    countSelf: [] as Deferred<ResponseData<CountSelfModel | null>>[],
    orderCount: [] as Deferred<ResponseData<OrderCountModel | null>>[],
    order: [] as string[],
  }
  const push = <T>(list: Deferred<T>[], name: string) => {
    const d = deferred<T>()
    list.push(d)
    calls.order.push(name)
    return d.promise
  }
  // The replaced calls stay in the shared services object until `afterEach` runs `restore`. In a
  // test that installs nothing, `restore` is still the earlier function, and running it again puts
  // the same calls back.
  restore = installUserServices({
    getUserCurrent: () => push(calls.user, 'user'),
    getSelfCustomer: () => push(calls.customer, 'customer'),
    getCountSelf: () => push(calls.countSelf, 'countSelf'),
    getOrderCountByStatus: () => push(calls.orderCount, 'orderCount'),
  })
  return calls
}

let restore = () => {}
let uncaught: unknown[]

beforeEach(async () => {
  SpUtil.resetForTest()
  // The store must be open before the tests use it, since they read and write it without waiting.
  await SpUtil.getInstance()
  resetAppProvidersForTest()
  UserManager.resetForTest()
  uncaught = []
  setUncaughtHandler(e => uncaught.push(e))
  // The menu objects outlive a provider reset, so badges from an earlier test would show up in the
  // next.
  for (const m of [...Menu.meOrderMenus, ...Menu.meServiceMenus]) m.badges = 0
})
afterEach(() => {
  restore()
  setUncaughtHandler(null)
})

/**
 * A stored token is all that `isLogin` looks at. Storing one does not change the session number;
 * only a logout does.
 */
const login = () => SpUtil.putObject('token', { access_token: 'a', refresh_token: 'r' })

describe('UserManager stored state', () => {
  it('fresh install: not logged in, no user, no customer, every badge 0', () => {
    expect(UserManager.isLogin()).toBe(false)
    expect(UserManager.getUserFromLocalStorage()).toBeNull()
    expect(UserManager.getUserCustomerStorage()).toBeNull()
    const badges = appBadgeProvider()
    expect([...badges.orderMenus, ...badges.serviceMenus].map(m => m.badges)).toEqual([0, 0, 0, 0, 0, 0])
  })

  it('a stored record that no longer reads counts as none', () => {
    // Reading this id fails, and the stored-record reader turns that failure into null instead of
    // passing it on.
    SpUtil.putObject('user-info', { id: 'not a number' })
    expect(UserManager.getUserFromLocalStorage()).toBeNull()
  })
})

describe('UserManager.getUserCurrent', () => {
  it('stores the user without its password, the customer, and puts the counts on the menus', async () => {
    login()
    const calls = pendingServices()
    let userNotes = 0
    appUserProvider().addListener(() => userNotes++)
    const done = UserManager.getUserCurrent(false)
    // All four calls are out before the first await in `getUserCurrent`, so no service waits for
    // another's answer.
    expect(calls.order).toEqual(['user', 'countSelf', 'orderCount', 'customer'])
    calls.user[0].resolve(ok(user))
    calls.countSelf[0].resolve(ok(counts({ cellOrderCount: 1, geneOrderCount: 4 })))
    calls.orderCount[0].resolve(ok(orders({ noPay: 2, paid: 1, cancel: 0, refund: 3 })))
    calls.customer[0].resolve(ok(customer))
    await done
    // `done` covers only the customer record; the user and the counts land in promise chains of
    // their own.
    await flush()

    const stored = SpUtil.getObject('user-info')!
    const { password: _p, ...expected } = UserInfoModel.toJson(user)
    expect(stored).toEqual(expected)
    // `toEqual` treats a key holding undefined as missing, so this line is what proves that the
    // password key itself is gone.
    expect('password' in stored).toBe(false)
    expect(UserManager.getUserCustomerStorage()).toEqual(customer)
    expect(userNotes).toBe(1)
    expect(appUserProvider().user?.id).toBe(7)
    const badges = appBadgeProvider()
    expect(badges.orderMenus.map(m => [m.title, m.badges])).toEqual([
      ['待付款', 2],
      ['已付款', 1],
      ['已取消', 0],
      ['售后', 3],
    ])
    expect(badges.serviceMenus.map(m => [m.title, m.badges])).toEqual([
      ['细胞储存', 1],
      ['基因检测', 4],
    ])
    // The shared menu lists carry the badges to every later reader.
    expect(Menu.meOrderMenus[3].badges).toBe(3)
  })

  it('a count the server left out shows no badge, not 0', async () => {
    login()
    const calls = pendingServices()
    void UserManager.updateUserBadge()
    // The other count request is never answered here, so this also shows that the order badges do
    // not wait for it.
    calls.orderCount[0].resolve(ok(orders({ noPay: 2 })))
    await flush()
    expect(appBadgeProvider().orderMenus.map(m => m.badges)).toEqual([2, null, null, null])
  })

  it('a failed customer request keeps the earlier customer and fails; the user still lands', async () => {
    login()
    SpUtil.putObject('user-customer', CustomerModel.toJson(customer))
    const calls = pendingServices()
    const done = UserManager.getUserCurrent(false)
    const failure = new ResponseData(-2, '网络超时', null)
    calls.customer[0].reject(failure)
    // The customer call is the one `getUserCurrent` awaits, so the same failure object comes out,
    // and the write to the store is never reached.
    await expect(done).rejects.toBe(failure)
    // The failed customer call changes neither the session nor the call number, so this later
    // answer still counts as current.
    calls.user[0].resolve(ok(user))
    await flush()
    expect(UserManager.getUserCustomerStorage()).toEqual(customer)
    expect(UserManager.getUserFromLocalStorage()?.id).toBe(7)
  })

  const toasted = () => {
    const failure = new ResponseData(-5, '服务器端错误', null)
    failure.markShown()
    return failure
  }
  // The last column is the number of reports for four failing loads, so 4 means that each one is
  // reported separately.
  it.each([
    ['refused: the login is gone', () => new ResponseData(401, '未登录', null), 0],
    ['toasted by the HTTP layer', toasted, 0],
    ['told to nobody', () => new ResponseData(-1, '未知错误', null), 4],
  ])('loads failing %s reach the crash reports only when nobody was told', async (_name, failure, reports) => {
    login()
    const calls = pendingServices()
    // The customer failure leaves through the returned promise, so the caller must catch it; the
    // user load catches its own.
    UserManager.getUserCurrent(false).catch(reportUnlessLoggedOut)
    for (const call of [calls.user[0], calls.countSelf[0], calls.orderCount[0], calls.customer[0]]) {
      call.reject(failure())
    }
    await flush()
    expect(uncaught).toHaveLength(reports)
  })

  it('drops a user, customer and counts that answer after a logout', async () => {
    login()
    const calls = pendingServices()
    const done = UserManager.getUserCurrent(false)
    // Logout: the keys go, then the user is cleared.
    SpUtil.remove('token')
    SpUtil.remove('user-info')
    SpUtil.remove('user-customer')
    // This raises the session number, and the token is already gone; either one alone makes
    // `isSession` answer false for the pending load.
    UserManager.updateUser(null)
    calls.user[0].resolve(ok(user))
    calls.customer[0].resolve(ok(customer))
    calls.countSelf[0].resolve(ok(counts({ cellOrderCount: 9 })))
    calls.orderCount[0].resolve(ok(orders({ noPay: 9 })))
    // An outdated customer answer is dropped with a plain return, so the load completes instead of
    // failing.
    await done
    await flush()
    expect(SpUtil.getObject('user-info')).toBeNull()
    expect(SpUtil.getObject('user-customer')).toBeNull()
    expect(appUserProvider().user).toBeNull()
    expect(appBadgeProvider().countSelf).toBeNull()
    expect(appBadgeProvider().orderCount).toBeNull()
  })

  it('drops answers meant for the user before a logout and a new login', async () => {
    login()
    const calls = pendingServices()
    void UserManager.getUserCurrent(false)
    // The token stays stored here, so only the numbers tell the loads apart: the first holds
    // session 0 and call 1, the second session 1 and call 2.
    UserManager.updateUser(null)
    login()
    void UserManager.getUserCurrent(false)
    const newer = UserInfoModel.create({ id: 8 })
    calls.user[1].resolve(ok(newer))
    await flush()
    // The older answer arrives last; without the session and call check it would replace user 8
    // with user 7.
    calls.user[0].resolve(ok(user))
    await flush()
    expect(UserManager.getUserFromLocalStorage()?.id).toBe(8)
  })

  it('a reply without a user stores the empty text and clears the counts; the token stays', async () => {
    login()
    appBadgeProvider().setBadgeCount(counts({ cellOrderCount: 1 }))
    const calls = pendingServices()
    void UserManager.getUserCurrent(false)
    // A successful reply without data pushes a null user, which clears the counts, but it does not
    // end the session as `updateUser(null)` does.
    calls.user[0].resolve(ok(null))
    await flush()
    expect(UserManager.getUserFromLocalStorage()).toBeNull()
    expect(appBadgeProvider().countSelf).toBeNull()
    expect(UserManager.isLogin()).toBe(true)
  })
})

describe('UserManager.updateUser and UserProvider', () => {
  it('no user clears both counts and notifies both observers', () => {
    const badges = appBadgeProvider()
    badges.setBadgeCount(counts({ cellOrderCount: 1, geneOrderCount: 4 }))
    badges.setBadgeOrderCount(orders({ noPay: 2, paid: 1, cancel: 0, refund: 3 }))
    let userNotes = 0
    let badgeNotes = 0
    // The listeners join after the counts are set, so the notes count only what the logout causes.
    appUserProvider().addListener(() => userNotes++)
    badges.addListener(() => badgeNotes++)
    UserManager.updateUser(null)
    expect(userNotes).toBe(1)
    expect(badgeNotes).toBe(2)
    // Cleared counts show 0, unlike a field missing from a reply that did arrive, which shows
    // null.
    expect([...badges.orderMenus, ...badges.serviceMenus].map(m => m.badges)).toEqual([0, 0, 0, 0, 0, 0])
  })

  it('user reads the store afresh: removed elsewhere, it answers none', () => {
    SpUtil.putObject('user-info', UserInfoModel.toJson(user))
    appUserProvider().setUser(user)
    expect(appUserProvider().user?.id).toBe(7)
    // The provider is not told of this removal, so a user it had kept itself would still answer 7.
    SpUtil.remove('user-info')
    expect(appUserProvider().user).toBeNull()
  })
})

describe('Menu', () => {
  it('answers the same shared lists on every read', () => {
    // Identity matters because badges are written onto these objects; a fresh copy on each read
    // would lose them.
    expect(Menu.meOrderMenus).toBe(Menu.meOrderMenus)
    expect(Menu.shareMenus.map(m => m.menuTag)).toEqual([1, 2, 3, 4, 5, 100])
    // The tags are not in numeric order, so this fixes the order of the entries as well as their
    // set.
    expect(Menu.meOtherMenus.map(m => m.menuTag)).toEqual([7, 1, 4, 3, 2, 5, 6])
    expect(Menu.meOtherMenus.every(m => m.isNetWorkImg === false && m.badges === 0)).toBe(true)
  })
})
