import { reportUnlessLoggedOut, userServices, userSession } from '../manager/userSession'
import type { CountSelfModel } from '../model/CountSelfModel'
import type { OrderCountModel } from '../model/OrderCountModel'
import type { MenuModel } from '../model/public/MenuModel'
import { Menu } from '../res/Menu'
import { ChangeNotifier } from './ChangeNotifier'

type OrderKey = 'noPay' | 'paid' | 'cancel' | 'refund'
type ServiceKey = 'cellOrderCount' | 'geneOrderCount'

const orderBadgeByTag: Record<number, OrderKey> = { 1: 'noPay', 2: 'paid', 3: 'cancel', 4: 'refund' }
const serviceBadgeByTag: Record<number, ServiceKey> = { 1: 'cellOrderCount', 2: 'geneOrderCount' }

/** The counts behind the personal centre's badges, kept in memory only. */
export class BadgeProvider extends ChangeNotifier {
  countSelf: CountSelfModel | null = null
  orderCount: OrderCountModel | null = null
  #countSelfCall = 0
  #orderCountCall = 0

  setBadgeCount(countSelf: CountSelfModel | null): void {
    this.countSelf = countSelf
    this.notifyListeners()
  }

  setBadgeOrderCount(orderCount: OrderCountModel | null): void {
    this.orderCount = orderCount
    this.notifyListeners()
  }

  /** Starts both count requests; each answer notifies by itself. */
  apiGetCountSelf(): void {
    const session = userSession.current()
    const countSelfCall = ++this.#countSelfCall
    const orderCountCall = ++this.#orderCountCall
    // An answer for a user who has logged out since, or overtaken by a newer request, would put
    // someone else's counts (or stale ones) on the badges.
    userServices
      .getCountSelf()
      .then(res => {
        if (countSelfCall === this.#countSelfCall && userSession.isCurrent(session))
          this.setBadgeCount(res.data ?? null)
      })
      .catch(reportUnlessLoggedOut)
    userServices
      .getOrderCountByStatus()
      .then(res => {
        if (orderCountCall === this.#orderCountCall && userSession.isCurrent(session))
          this.setBadgeOrderCount(res.data ?? null)
      })
      .catch(reportUnlessLoggedOut)
  }

  /** Clears both counts; each change notifies. */
  clear(): void {
    this.setBadgeCount(null)
    this.setBadgeOrderCount(null)
  }

  /** `Menu.meOrderMenus` with the order counts written into its shared entries. */
  get orderMenus(): MenuModel[] {
    const menus = Menu.meOrderMenus
    for (const entry of menus.slice(0, 4)) {
      const key = entry.menuTag === null ? undefined : orderBadgeByTag[entry.menuTag]
      if (key) entry.badges = this.orderCount ? (this.orderCount[key] ?? null) : 0
    }
    return menus
  }

  /** `Menu.meServiceMenus` with the service counts written into its shared entries. */
  get serviceMenus(): MenuModel[] {
    const menus = Menu.meServiceMenus
    for (const entry of menus) {
      const key = entry.menuTag === null ? undefined : serviceBadgeByTag[entry.menuTag]
      if (key) entry.badges = this.countSelf ? (this.countSelf[key] ?? null) : 0
    }
    return menus
  }
}
