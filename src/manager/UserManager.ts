// The login state and the current user. Nothing is kept here: the preference store holds the
// token, the user and the own customer record; the app-wide providers hold what views observe.

import { CellOrderApi } from '../api/CellOrderApi'
import { ContactApi } from '../api/ContactApi'
import { OrderApi } from '../api/OrderApi'
import { UserApi } from '../api/UserApi'
import type { CountSelfModel } from '../model/CountSelfModel'
import { CustomerModel } from '../model/CustomerModel'
import type { OrderCountModel } from '../model/OrderCountModel'
import { UserInfoModel } from '../model/UserInfoModel'
import { Codes } from '../network/codes'
import { ResponseData } from '../network/ResponseData'
import { appBadgeProvider, appUserProvider } from '../provider/AppProviders'
import { reportUnlessShown } from '../provider/view/timers'
import { SpUtil } from '../utils/SpUtil'

/** The service calls the user state makes; tests replace them. */
export interface UserServices {
  getUserCurrent(needLoading: boolean): Promise<ResponseData<UserInfoModel | null>>
  getSelfCustomer(): Promise<ResponseData<CustomerModel | null>>
  getCountSelf(): Promise<ResponseData<CountSelfModel | null>>
  getOrderCountByStatus(): Promise<ResponseData<OrderCountModel | null>>
}

export const userServices: UserServices = {
  getUserCurrent: needLoading => UserApi.getUserCurrent(needLoading),
  getSelfCustomer: () => ContactApi.getSelfCustomer(),
  getCountSelf: () => CellOrderApi.getCountSelf(),
  getOrderCountByStatus: () => OrderApi.getOrderCountByStatus(),
}

/** Replaces some of the service calls (tests); answers a function that puts the old ones back. */
export function installUserServices(services: Partial<UserServices>): () => void {
  const previous = { ...userServices }
  Object.assign(userServices, services)
  return () => Object.assign(userServices, previous)
}

/**
 * Where the failures of the user-state loads go, which nobody waits for. A 401 says the login is gone, and
 * the screens show the logged-out state for it (the logout has happened, or the server's refusal was
 * toasted): no crash. Nor is what the HTTP layer has toasted; anything else is reported.
 */
export function reportUnlessLoggedOut(error: unknown): void {
  if (error instanceof ResponseData && error.code === Codes.notLoggedIn) return
  reportUnlessShown(error)
}

function readRecord<T>(key: string, read: (json: unknown) => T): T | null {
  const json = SpUtil.getObject(key)
  if (!json) return null
  try {
    return read(json)
  } catch {
    // A record written by another version that no longer reads is as good as none.
    return null
  }
}

function withoutPassword(user: UserInfoModel): Record<string, unknown> {
  const { password: _password, ...json } = UserInfoModel.toJson(user)
  return json
}

export class UserManager {
  // Bumped by every logout. An answer to a request made before it belongs to a user who has gone.
  private static _session = 0
  private static _userCall = 0

  static isLogin(): boolean {
    return SpUtil.getObject('token') !== null
  }

  static getUserFromLocalStorage(): UserInfoModel | null {
    return readRecord('user-info', json => UserInfoModel.fromJson(json))
  }

  static getUserCustomerStorage(): CustomerModel | null {
    return readRecord('user-customer', json => CustomerModel.fromJson(json))
  }

  /** The session an answer must still belong to when it arrives. */
  static session(): number {
    return UserManager._session
  }

  /** Whether the session of a request is still the logged-in one. */
  static isSession(session: number): boolean {
    return session === UserManager._session && UserManager.isLogin()
  }

  /**
   * Fetches and stores the current user and the own customer record, and starts the badge counts.
   * Completes when the customer record is stored; the user lands whenever it answers.
   */
  static async getUserCurrent(needLoading = false): Promise<void> {
    const session = UserManager._session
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
    if (user === null) UserManager._session++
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
    UserManager._session = 0
    UserManager._userCall = 0
  }
}
