import { Codes, Messages } from './codes'
import { HttpException } from './HttpException'
import { Answer, type Step } from './Pipeline'
import { defaultStoreTimeout, type ReplyStore, withinTime } from './ReplyStore'
import { envelopeOf } from './ResponseInterceptor'
import { type Extra, type Reply, type RequestFailure, type RequestOptions, SocketError } from './types'
import { encodeForm, requestUri } from './url'

const DAY = 24 * 60 * 60 * 1000

/** Store marks: entries of a request's flags that this step reads. */
export const StoreMarks = {
  maxAge: 'store.maxAge',
  maxStale: 'store.maxStale',
  primaryKey: 'store.primaryKey',
  subKey: 'store.subKey',
  forceRefresh: 'store.forceRefresh',
} as const

export const defaultMaxAge = 30 * DAY
export const defaultMaxStale = 7 * DAY
function duration(value: unknown, fallback: number): number {
  return typeof value === 'number' && value > 0 ? value : fallback
}

// Keeps the last good reply of every GET and answers a later failure of the same GET with it, so
// screens go on showing their last data while the network or the server is down. Only a reply whose
// envelope is a success is kept, and only a failure to get any reply (transport, time-out, HTTP
// status) is answered: a refusal by the server must reach the user as one.
export class HttpCacheManager {
  #interceptor: Step | undefined
  /** Bumped by `clear`: a request started before a clear neither stores its reply nor is answered. */
  #generation = 0
  /** The keys of each handled request, worked out once before it is sent. */
  readonly #handled = new WeakMap<RequestOptions, { key: string; subKey: string; generation: number }>()

  constructor(
    readonly store: ReplyStore,
    readonly baseUrl: string,
    private readonly now: () => number,
    private readonly log: (message: string, error?: unknown) => void,
    /** Paths whose replies must never stand in for a new request (a sent SMS code is not a new one). */
    private readonly neverStored: readonly string[] = [],
    /** A store call slower than this is given up (logged) and the request goes on without the store. */
    private readonly storeTimeout = defaultStoreTimeout,
  ) {}

  get interceptor(): Step {
    this.#interceptor ??= {
      name: 'HttpCacheManager',
      onRequest: options => this._onRequest(options),
      onResponse: reply => this._onResponse(reply),
      onError: failure => this._onError(failure),
    }
    return this.#interceptor
  }

  /** The keys of a request this step handles and may still answer, or null. */
  #current(options: RequestOptions): { key: string; subKey: string } | null {
    const entry = this.#handled.get(options)
    return entry && entry.generation === this.#generation ? entry : null
  }

  async _onRequest(options: RequestOptions): Promise<RequestOptions | Answer> {
    if (!(StoreMarks.maxAge in options.extra)) return options
    const key = this._getPrimaryKeyFromOptions(options)
    if (this.neverStored.some(p => key.endsWith(p))) return options
    this.#handled.set(options, { key, subKey: this._getSubKeyFromOptions(options), generation: this.#generation })
    if (options.extra[StoreMarks.forceRefresh] === true) return options
    // Freshness zero (every GET of the app) means never fresh: the request is always sent.
    const maxAge = options.extra[StoreMarks.maxAge]
    if (typeof maxAge !== 'number' || maxAge <= 0) return options
    const body = await this.#read(() => this._pullFromCacheBeforeMaxAge(options))
    if (body === null) return options
    return new Answer(this._buildResponse(body, options))
  }

  async _onResponse(reply: Reply): Promise<Reply> {
    const options = reply.requestOptions
    if (this.#current(options) && typeof reply.data !== 'string' && envelopeOf(reply.data).code === Codes.success) {
      try {
        // The store answers from memory at once and writes to its database behind the request.
        await this._pushToCache(reply)
      } catch (error) {
        this.log('stored reply could not be written', error)
      }
    }
    return reply
  }

  async _onError(failure: RequestFailure): Promise<void> {
    const options = failure.requestOptions
    if (!this.#current(options) || !noReplyFailure(failure) || refusedAccess(failure)) return
    const body = await this.#read(() => this._pullFromCacheBeforeMaxStale(options))
    if (body === null) return
    let reply: Reply
    try {
      reply = this._buildResponse(body, options)
    } catch (error) {
      this.log('stored reply could not be read', error)
      return
    }
    throw new HttpException(Codes.storedReply, Messages.storedReply, reply)
  }

  async #read(pull: () => Promise<string | null>): Promise<string | null> {
    try {
      return await withinTime(pull, this.storeTimeout)
    } catch (error) {
      this.log('stored reply could not be looked up', error)
      return null
    }
  }

  _buildResponse(body: string, options: RequestOptions): Reply {
    const extra: Extra = { ...options.extra }
    delete extra[StoreMarks.maxAge]
    return {
      data: options.responseType === 'json' ? JSON.parse(body) : body,
      status: 200,
      statusMessage: 'OK',
      headers: { ...options.headers },
      requestOptions: options,
      extra,
    }
  }

  async _pushToCache(reply: Reply): Promise<void> {
    const options = reply.requestOptions
    const keys = this.#keys(options)
    const now = this.now()
    this.store.put({
      key: keys.key,
      subKey: keys.subKey,
      body: JSON.stringify(reply.data ?? null, withoutPassword),
      freshUntil: now + freshness(options.extra[StoreMarks.maxAge]),
      usableUntil: now + duration(options.extra[StoreMarks.maxStale], defaultMaxStale),
    })
  }

  _pullFromCacheBeforeMaxAge(options: RequestOptions): Promise<string | null> {
    const { key, subKey } = this.#keys(options)
    return this.store.fresh(key, subKey)
  }

  _pullFromCacheBeforeMaxStale(options: RequestOptions): Promise<string | null> {
    const { key, subKey } = this.#keys(options)
    return this.store.usable(key, subKey)
  }

  #keys(options: RequestOptions): { key: string; subKey: string } {
    return (
      this.#handled.get(options) ?? {
        key: this._getPrimaryKeyFromOptions(options),
        subKey: this._getSubKeyFromOptions(options),
      }
    )
  }

  _getPrimaryKeyFromOptions(options: RequestOptions): string {
    const explicit = options.extra[StoreMarks.primaryKey]
    if (typeof explicit === 'string') return explicit
    return this._getPrimaryKeyFromUri(requestUri(options.baseUrl, options.path, options.queryParameters))
  }

  _getSubKeyFromOptions(options: RequestOptions): string {
    const explicit = options.extra[StoreMarks.subKey]
    if (typeof explicit === 'string') return explicit
    return this._getSubKeyFromUri(requestUri(options.baseUrl, options.path, options.queryParameters), options.data)
  }

  _getPrimaryKeyFromUri(uri: string): string {
    const url = new URL(uri)
    return `${url.hostname}${url.pathname}`
  }

  _getSubKeyFromUri(uri: string, data: unknown): string {
    const query = new URL(uri).search.replace(/^\?/, '')
    return `${bodyText(data)}_${query}`
  }

  /** Forgets every stored reply: one user's replies must never answer another user's requests. */
  async clear(): Promise<void> {
    this.#generation++
    try {
      await withinTime(() => this.store.clear(), this.storeTimeout)
    } catch (error) {
      this.log('stored replies could not be cleared', error)
    }
  }
}

/** A user record carries the password (a hash) as the server sends it; no stored reply keeps it, at any depth. */
function withoutPassword(key: string, value: unknown): unknown {
  return key === 'password' ? undefined : value
}

/** A GET marked "never fresh" keeps a zero freshness deadline instead of the 30-day default. */
function freshness(value: unknown): number {
  return typeof value === 'number' && value <= 0 ? 0 : duration(value, defaultMaxAge)
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return 'null'
  if (typeof data === 'string') return data
  if (typeof data === 'object') return encodeForm(data as Record<string, unknown>)
  return String(data)
}

// A dropped session or a refused right must reach the user as one, never be covered by old personal data.
function refusedAccess(failure: RequestFailure): boolean {
  const status = failure.response?.status
  return failure.kind === 'badStatus' && (status === 401 || status === 403)
}

function noReplyFailure(failure: RequestFailure): boolean {
  switch (failure.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'badStatus':
      return true
    case 'other':
      return failure.error instanceof SocketError
    default:
      return false
  }
}
