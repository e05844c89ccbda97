// The login counter, the stored user and the service calls of the user state, apart from `UserManager`:
// the app-wide providers read them, and `UserManager` pushes into those providers, so both import this
// module rather than each other.

import type { CountSelfModel } from '../model/CountSelfModel'
import { CustomerModel } from '../model/CustomerModel'
import type { OrderCountModel } from '../model/OrderCountModel'
import { UserInfoModel } from '../model/UserInfoModel'
import { ResponseData } from '../network/ResponseData'
import { Codes } from '../network/resultCodes'
import { importChunk } from '../platform/loadOnce'
import { reportUnlessShown } from '../provider/view/timers'
import { SpUtil } from '../utils/SpUtil'

/** The service calls the user state makes; tests replace them. */
export interface UserServices {
  getUserCurrent(needLoading: boolean): Promise<ResponseData<UserInfoModel | null>>
  getSelfCustomer(): Promise<ResponseData<CustomerModel | null>>
  getCountSelf(): Promise<ResponseData<CountSelfModel | null>>
  getOrderCountByStatus(): Promise<ResponseData<OrderCountModel | null>>
}

// The services (and the records and client behind them) load with the first call (one that failed to
// come, with the next): the start of the app reads the stored user, which needs none of them.
const userApi = importChunk(() => import('../api/UserApi'))
const contactApi = importChunk(() => import('../api/ContactApi'))
const cellOrderApi = importChunk(() => import('../api/CellOrderApi'))
const orderApi = importChunk(() => import('../api/OrderApi'))
export const userServices: UserServices = {
  getUserCurrent: async needLoading => (await userApi.load()).UserApi.getUserCurrent(needLoading),
  getSelfCustomer: async () => (await contactApi.load()).ContactApi.getSelfCustomer(),
  getCountSelf: async () => (await cellOrderApi.load()).CellOrderApi.getCountSelf(),
  getOrderCountByStatus: async () => (await orderApi.load()).OrderApi.getOrderCountByStatus(),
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

// Bumped by every logout. An answer to a request made before it belongs to a user who has gone.
let session = 0

export const userSession = {
  isLogin(): boolean {
    return SpUtil.getObject('token') !== null
  },

  storedUser(): UserInfoModel | null {
    return readRecord('user-info', json => UserInfoModel.fromJson(json))
  },

  storedCustomer(): CustomerModel | null {
    return readRecord('user-customer', json => CustomerModel.fromJson(json))
  },

  /** The session an answer must still belong to when it arrives. */
  current(): number {
    return session
  },

  /** Whether the session of a request is still the logged-in one. */
  isCurrent(of: number): boolean {
    return of === session && userSession.isLogin()
  },

  /** A logout: every answer still on its way belongs to the user who has gone. */
  end(): void {
    session++
  },

  /** Forgets the sessions (tests). */
  resetForTest(): void {
    session = 0
  },
}
