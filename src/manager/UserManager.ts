// The login state and the current user. Nothing is kept here: the preference store holds the
// token, the user and the own customer record; the app-wide providers hold what views observe.

import { CustomerModel } from '../model/CustomerModel'
import { UserInfoModel } from '../model/UserInfoModel'
import { appBadgeProvider, appUserProvider } from '../provider/AppProviders'
import { SpUtil } from '../utils/SpUtil'
import { reportUnlessLoggedOut, userServices, userSession } from './userSession'

export {
  installUserServices,
  reportUnlessLoggedOut,
  type UserServices,
  userServices,
} from './userSession'

function withoutPassword(user: UserInfoModel): Record<string, unknown> {
  const { password: _password, ...json } = UserInfoModel.toJson(user)
  return json
}

export class UserManager {
  private static _userCall = 0

  static isLogin(): boolean {
    return userSession.isLogin()
  }

  static getUserFromLocalStorage(): UserInfoModel | null {
    return userSession.storedUser()
  }

  static getUserCustomerStorage(): CustomerModel | null {
    return userSession.storedCustomer()
  }

  /** The session an answer must still belong to when it arrives. */
  static session(): number {
    return userSession.current()
  }

  /** Whether the session of a request is still the logged-in one. */
  static isSession(session: number): boolean {
    return userSession.isCurrent(session)
  }

  /**
   * Fetches and stores the current user and the own customer record, and starts the badge counts.
   * Completes when the customer record is stored; the user lands whenever it answers.
   */
  static async getUserCurrent(needLoading = false): Promise<void> {
    const session = userSession.current()
    const call = ++UserManager._userCall
    const current = () => call === UserManager._userCall && UserManager.isSession(session)

    userServices
      .getUserCurrent(needLoading)
      .then(res => {
        if (!current()) return
        const user = res.data ?? null
        const stored = user ? withoutPassword(user) : null
        SpUtil.putObject('user-info', stored)
        UserManager._pushUser(stored ? UserInfoModel.fromJson(stored) : null)
      })
      .catch(reportUnlessLoggedOut)

    appBadgeProvider().apiGetCountSelf()

    const customer = await userServices.getSelfCustomer()
    if (!current()) return
    SpUtil.putObject('user-customer', customer.data ? CustomerModel.toJson(customer.data) : null)
  }

  /** Pushes the user to its observers; no user (a logout) also clears the badge counts. */
  static updateUser(user: UserInfoModel | null): void {
    if (user === null) userSession.end()
    UserManager._pushUser(user)
  }

  /** Refreshes the badge counts without waiting for them. */
  static async updateUserBadge(): Promise<void> {
    appBadgeProvider().apiGetCountSelf()
  }

  private static _pushUser(user: UserInfoModel | null): void {
    appUserProvider().setUser(user)
    if (user === null) appBadgeProvider().clear()
  }

  /** Forgets the sessions (tests). */
  static resetForTest(): void {
    userSession.resetForTest()
    UserManager._userCall = 0
  }
}
