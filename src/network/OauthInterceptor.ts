import { Codes, Messages } from './codes'
import type { Prefs, TokenCodec, TokenRecord } from './deps'
import { HttpException } from './HttpException'
import type { Step } from './Pipeline'
import type { RequestLock } from './RequestLock'
import { ResponseData } from './ResponseData'
import { flagOn, type RequestOptions } from './types'

export const TOKEN_KEY = 'token'
export const USER_KEY = 'user-info'

export interface OauthDeps {
  prefs: Prefs
  tokens: TokenCodec
  lock: RequestLock
  /** One refresh request through the token pipeline; fails with a ResponseData. */
  refresh: (refreshToken: string) => Promise<ResponseData>
  retry: <T>(fn: () => Promise<T>) => Promise<T>
  /** The local logout after a rejected refresh: the user is gone and the stored replies with it. */
  loggedOut: () => void
  /** Another login stored a token this step did not get itself; the stored replies are someone else's. */
  loggedIn: () => Promise<void>
}

// Sets the bearer token on every request that needs one. An expired token is refreshed under the
// main pipeline's lock, so requests that start meanwhile wait and at most one refresh runs.
export class OauthInterceptor implements Step {
  readonly name = 'OauthInterceptor'
  /** The access token last sent; undefined until the first request of the run. */
  #lastSent: string | null | undefined
  /** Tokens this step got by refreshing: a change to one of them is the same user going on. */
  readonly #refreshedTo = new Set<string | null>()
  /** The stored token as last decoded: every request reads it, and it changes only at a login or refresh. */
  #decoded: { json: string; record: TokenRecord } | undefined

  constructor(private readonly deps: OauthDeps) {}

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    if (!flagOn(options.extra, 'needToken')) return options
    const { prefs, tokens, lock } = this.deps
    const stored = prefs.getObject(TOKEN_KEY)
    if (!stored) {
      lock.clear()
      this._rejectNotLogin()
    }
    let record = this.#decode(stored)
    if (tokens.isExpire(record)) {
      // The lock is taken before the first wait, so a request that starts after this one waits.
      lock.lock()
      try {
        record = await this.#refreshed()
      } finally {
        lock.unlock()
      }
    }
    const access = record.access_token ?? null
    if (this.#lastSent !== undefined && this.#lastSent !== access && !this.#refreshedTo.has(access)) {
      await this.deps.loggedIn()
    }
    this.#lastSent = access
    this.#refreshedTo.clear()
    options.headers = { ...options.headers, authorization: `Bearer ${access ?? ''}` }
    return options
  }

  #decode(stored: Parameters<TokenCodec['fromJson']>[0]): TokenRecord {
    const json = JSON.stringify(stored)
    if (this.#decoded?.json !== json) this.#decoded = { json, record: this.deps.tokens.fromJson(stored) }
    return this.#decoded.record
  }

  async #refreshed(): Promise<TokenRecord> {
    const { prefs, tokens, lock, refresh, retry } = this.deps
    const again = prefs.getObject(TOKEN_KEY)
    if (!again) this._rejectNotLogin()
    const current = this.#decode(again)
    // Another request refreshed it while this one waited.
    if (!tokens.isExpire(current)) return current
    let reply: ResponseData
    try {
      reply = await retry(() => refresh(current.refresh_token ?? ''))
    } catch (failure) {
      if (failure instanceof ResponseData && failure.code === Codes.refreshRejected) {
        prefs.remove(TOKEN_KEY)
        prefs.remove(USER_KEY)
        this.deps.loggedOut()
        this._rejectNotLogin()
      }
      lock.clear()
      throw failure instanceof ResponseData ? failure : new ResponseData(Codes.unknown, Messages.unknown, null)
    }
    const data = reply.data
    // A success without a usable token record must not be stored as one: every later request would be
    // sent with no usable token. It fails like a refresh that did not get through.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      lock.clear()
      throw new ResponseData(Codes.unknown, Messages.unknown, null)
    }
    let fresh: TokenRecord
    try {
      fresh = tokens.fromJson(data as Record<string, unknown>)
    } catch {
      // A token record that cannot be read (a lifetime of no use, say) is no token either.
      lock.clear()
      throw new ResponseData(Codes.unknown, Messages.unknown, null)
    }
    this.#refreshedTo.add(fresh.access_token ?? null)
    prefs.putObject(TOKEN_KEY, tokens.toJson(fresh))
    return fresh
  }

  _rejectNotLogin(): never {
    throw new HttpException(Codes.notLoggedIn, Messages.notLoggedIn)
  }
}
