// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus, OrderStatusChangeEvent } from '../../event_bus/events'
import { AppManager } from '../../manager/AppManager'
import { installUserServices, UserManager } from '../../manager/UserManager'
import type { CountSelfModel } from '../../model/CountSelfModel'
import type { OrderCountModel } from '../../model/OrderCountModel'
import { UserInfoModel } from '../../model/UserInfoModel'
import { ResponseData } from '../../network/ResponseData'
import { appBadgeProvider, resetAppProvidersForTest } from '../../provider/AppProviders'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { SpUtil } from '../../utils/SpUtil'
import MePage from './MePage'
import { invitationUrl } from './meActions'

/**
 * Stands in for requests whose answer a test does not want: the promise never settles, so no late
 * reply changes the screen.
 */
const never = () => new Promise<never>(() => {})
let countRequests = 0
/**
 * Does nothing until `beforeEach` has installed the services, so the teardown can call it even if
 * the setup failed earlier.
 */
let restoreServices = () => {}
let pushed: string[]

beforeEach(async () => {
  // Stored data, the shared providers and the user manager's state outlive a single test, so all
  // three are reset before the store is opened again.
  SpUtil.resetForTest()
  resetAppProvidersForTest()
  UserManager.resetForTest()
  await SpUtil.getInstance()
  countRequests = 0
  // Swaps the requests behind `UserManager` and keeps the function that puts the former ones back.
  restoreServices = installUserServices({
    getUserCurrent: never,
    getSelfCustomer: never,
    // The only request that answers. Its unread amount of 5 is what the badge must show after a
    // refresh.
    getCountSelf: () => {
      countRequests++
      return Promise.resolve(new ResponseData(2000, '请求成功', { unReadMessageAmount: 5 } as CountSelfModel))
    },
    getOrderCountByStatus: never,
  })
  pushed = []
  // Records the full path with its query instead of navigating, so the tests can compare the
  // targets in the order of the clicks.
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_ctx, path) => {
    pushed.push(path)
  })
})

afterEach(() => {
  // The screen goes first, while the replaced services are still in place, so it cannot reach the
  // real ones through an order event.
  cleanup()
  restoreServices()
  vi.restoreAllMocks()
})

/**
 * Stores a login and a user record, which is where the header looks. `create` accepts just the
 * fields a test cares about.
 */
function storeUser(fields: Partial<UserInfoModel>) {
  SpUtil.putObject('token', { access_token: 'a', refresh_token: 'r', expiresTime: '2999-01-01T00:00:00.000' })
  SpUtil.putObject('user-info', UserInfoModel.toJson(UserInfoModel.create(fields)))
}

const flush = () =>
  act(async () => {
    // Each turn lets one more step of a promise chain run. Five are enough for the count reply to
    // reach the badges; a longer chain would need more, and timers are not waited for.
    for (let i = 0; i < 5; i++) await Promise.resolve()
  })

describe('the personal centre header', () => {
  it('offers the login without a stored user, and every grid still navigates', () => {
    const goLogin = vi.spyOn(AppManager, 'goLogin').mockImplementation(() => {})
    render(<MePage />)
    expect(screen.getByText('个人中心')).toBeTruthy()
    expect(screen.queryByRole('button', { name: '消息' })).toBeNull()
    expect(screen.queryByRole('button', { name: '编辑个人资料' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '登录' }))
    expect(goLogin).toHaveBeenCalledTimes(1)
    fireEvent.click(screen.getByText('设置'))
    fireEvent.click(screen.getByText('已取消'))
    fireEvent.click(screen.getByText('基因检测'))
    fireEvent.click(screen.getByText('查看全部订单 »'))
    fireEvent.click(screen.getByText('我的卡券'))
    // The menu cells pass their own tag on as the index, such as 3 for "已取消" and 2 for "基因检测",
    // whereas the "查看全部订单 »" link is fixed to 0.
    expect(pushed).toEqual([
      '/setting',
      '/order/tab?tabIndex=3',
      '/serviceOrder?serviceIndex=2',
      '/order/tab?tabIndex=0',
      '/couponsCard/tab?useStatus=30',
    ])
  })

  it.each([
    [{ id: 1, realName: '张晓岚', mobile: '13800138000' }, '张晓岚', '13800138000'],
    [{ id: 1, realName: null, mobile: null }, '客户', ''],
  ])('shows the stored user %j', (user, name, mobile) => {
    storeUser(user)
    render(<MePage />)
    expect(screen.getByText(name)).toBeTruthy()
    // A missing number is drawn as an empty line, which cannot be looked up by its text, so that
    // row skips the check.
    if (mobile) expect(screen.getByText(mobile)).toBeTruthy()
    expect(screen.queryByRole('button', { name: '登录' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '消息' }))
    fireEvent.click(screen.getByRole('button', { name: '编辑个人资料' }))
    // No own customer record stored: the editor opens without an id.
    expect(pushed).toEqual(['/message', '/editPersonalInfo?customerId='])
  })

  it('switches to the login button when the user logs out', () => {
    storeUser({ id: 1, realName: '张晓岚' })
    render(<MePage />)
    act(() => {
      // The header takes the user from the store, not from the provider, so the record has to be
      // gone before `updateUser(null)` makes it redraw.
      SpUtil.remove('token')
      SpUtil.remove('user-info')
      UserManager.updateUser(null)
    })
    expect(screen.queryByText('张晓岚')).toBeNull()
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy()
  })
})

describe('the badges', () => {
  // Reads the texts through the class that antd-mobile gives a badge's content; a badge without
  // content adds no entry.
  const badgeTexts = () => Array.from(document.querySelectorAll('.adm-badge-content')).map(b => b.textContent)

  it('show the unread amount and the order counts, and nothing for 0', () => {
    storeUser({ id: 1, realName: '张晓岚' })
    render(<MePage />)
    expect(badgeTexts()).toEqual([])
    act(() => {
      appBadgeProvider().setBadgeCount({
        unReadMessageAmount: 12,
        cellOrderCount: 0,
        geneOrderCount: 2,
      } as CountSelfModel)
      appBadgeProvider().setBadgeOrderCount({ noPay: 3, paid: 0, cancel: 0, refund: 0 } as OrderCountModel)
    })
    // Sorted as text, so "12" comes before "2". The four counts of 0 leave no badge, and 12, 2 and
    // 3 come from the unread messages, the gene orders and the unpaid orders.
    expect(badgeTexts().sort()).toEqual(['12', '2', '3'])
  })

  it('are fetched again on every order change, also while the tab is hidden', async () => {
    storeUser({ id: 1 })
    render(<MePage />)
    // The screen subscribed when it was rendered, so one event leads to one count request, whose
    // reply goes through the badge provider to the icon.
    eventBus.fire(new OrderStatusChangeEvent())
    await flush()
    expect(countRequests).toBe(1)
    expect(appBadgeProvider().countSelf?.unReadMessageAmount).toBe(5)
    expect(badgeTexts()).toEqual(['5'])
  })

  it('stop listening once the screen has gone', async () => {
    render(<MePage />)
    // Unmounting runs the effect's cleanup, which cancels the subscription before the event is
    // fired.
    cleanup()
    eventBus.fire(new OrderStatusChangeEvent())
    await flush()
    expect(countRequests).toBe(0)
  })
})

describe('the invitation', () => {
  it('names the user as inviter, or nobody without a user', () => {
    // The pattern is tied to the end of the address, so nothing may follow the id, while the host
    // in front is left open.
    expect(invitationUrl(UserInfoModel.create({ id: 7 }))).toMatch(/\/h5\/index\.html#\/share\?inviter=7$/)
    // Without a user the parameter stays but is empty, rather than reading "null" or "undefined".
    expect(invitationUrl(null)).toMatch(/#\/share\?inviter=$/)
  })
})
