import { Codes, Messages, shownText } from './codes'
import type { Json, NetworkDeps } from './deps'
import { ErrorInterceptor } from './ErrorInterceptor'
import { HttpCacheManager, StoreMarks } from './HttpCacheManager'
import { HttpException } from './HttpException'
import { OauthInterceptor, TOKEN_KEY, USER_KEY } from './OauthInterceptor'
import { Pipeline } from './Pipeline'
import { ReplyStore } from './ReplyStore'
import { RequestLock } from './RequestLock'
import { ResponseData } from './ResponseData'
import { envelopeOf, ResponseInterceptor } from './ResponseInterceptor'
import { ToastInterceptor } from './ToastInterceptor'
import {
  type BaseOptions,
  type CallOptions,
  type CancelToken,
  MultipartFile,
  type Progress,
  type QueryParameters,
  type Reply,
  RequestFailure,
  type RequestOptions,
  type ResponseType,
} from './types'

export interface GetArgs {
  queryParameters?: QueryParameters
  options?: CallOptions
  cancelToken?: CancelToken
  onReceiveProgress?: Progress
}

export interface PostArgs extends GetArgs {
  data?: unknown
  onSendProgress?: Progress
}

export interface FormDataPostArgs extends Omit<PostArgs, 'data'> {
  /** A `MultipartFile` value becomes a file part. */
  data?: Record<string, unknown>
}

export interface DownloadArgs {
  cancelToken?: CancelToken
  data?: unknown
  /** Delete the partly written file when the download fails or is cancelled (default true). */
  deleteOnError?: boolean
  /** The header that gives the total length (default "content-length"). */
  lengthHeader?: string
  onReceiveProgress?: Progress
  options?: CallOptions
  queryParameters?: QueryParameters
}

/** Where a download writes, chunk by chunk. */
export interface DownloadTarget {
  /** Creates or empties the file. */
  create(path: string): Promise<void>
  append(path: string, chunk: Uint8Array): Promise<void>
  /** The last chunk has been appended, or the download failed: the file is complete as it stands. */
  finish?(path: string): Promise<void>
  delete(path: string): Promise<void>
}

const STORED_REPLY_MAX_AGE = 7 * 24 * 60 * 60 * 1000
const NEVER_STORED = ['/sms/send_valid_number']

// The one HTTP client of the process. Every call completes with a ResponseData or fails with one;
// the pipeline's own objects never reach a caller (download alone answers the raw reply).
export class HttpClient {
  static readonly form = 'application/x-www-form-urlencoded'
  static #client: HttpClient | undefined
  static #defaults: (() => NetworkDeps & { downloadTarget: DownloadTarget }) | undefined

  /** The process's client, built with the app's modules on first use. */
  static get client(): HttpClient {
    if (!HttpClient.#client) {
      if (!HttpClient.#defaults) throw new Error('the network defaults are installed by src/network/client.ts')
      HttpClient.#client = new HttpClient(HttpClient.#defaults())
    }
    return HttpClient.#client
  }

  /** Used by src/network/client.ts, which knows the app's real modules. */
  static installDefaults(defaults: () => NetworkDeps & { downloadTarget: DownloadTarget }): void {
    HttpClient.#defaults = defaults
  }

  readonly connectTimeout: number = 60000
  readonly receiveTimeout: number = 60000
  readonly baseUrl: string
  readonly clientId = 'mobile-app'
  get clientSecret(): string {
    return this.#deps.clientSecret
  }
  readonly mainPipeline: Pipeline
  readonly tokenPipeline: Pipeline
  readonly cacheManager: HttpCacheManager
  readonly toastInterceptor: ToastInterceptor
  readonly #deps: NetworkDeps & { downloadTarget?: DownloadTarget }

  constructor(deps: NetworkDeps & { downloadTarget?: DownloadTarget }) {
    this.#deps = deps
    this.baseUrl = deps.baseUrl
    const responseInterceptor = new ResponseInterceptor()
    const errorInterceptor = new ErrorInterceptor(() => this.#forcedLogout(), deps.afterNextFrame)
    this.toastInterceptor = new ToastInterceptor(deps.toaster)
    this.cacheManager = new HttpCacheManager(
      new ReplyStore(deps.openReplyDatabase, deps.now, {
        memoryEntries: 100,
        whenFree: deps.whenFree,
        timeoutMs: deps.replyStoreTimeout,
        log: deps.log,
      }),
      deps.baseUrl,
      deps.now,
      deps.log,
      NEVER_STORED,
      deps.replyStoreTimeout,
    )
    // The database starts when the app has time, not on the first request that would wait for it.
    this.cacheManager.store.warmUp()
    const lock = new RequestLock()
    this.mainPipeline = new Pipeline(
      {
        beforeSending: [
          new OauthInterceptor({
            prefs: deps.prefs,
            tokens: deps.tokens,
            lock,
            refresh: refreshToken => requestTokenRefresh(this, refreshToken),
            retry: deps.retry,
            loggedOut: () => this.#loggedOut(),
            loggedIn: () => this.cacheManager.clear(),
          }),
          this.cacheManager.interceptor,
          this.toastInterceptor,
        ],
        onReply: [this.cacheManager.interceptor, responseInterceptor, this.toastInterceptor],
        onFailure: [this.cacheManager.interceptor, errorInterceptor, this.toastInterceptor],
      },
      deps.transport,
      lock,
    )
    this.tokenPipeline = new Pipeline(
      {
        beforeSending: [this.toastInterceptor],
        onReply: [responseInterceptor, this.toastInterceptor],
        onFailure: [errorInterceptor, this.toastInterceptor],
      },
      deps.transport,
    )
  }

  // ---- calls ----

  get<T = unknown>(path: string, args: GetArgs = {}): Promise<ResponseData<T>> {
    const options = args.options ?? {}
    options.extra = { ...options.extra, [StoreMarks.maxAge]: 0, [StoreMarks.maxStale]: STORED_REPLY_MAX_AGE }
    this._mergeOption(options, HttpClient.form)
    return this.#call<T>(this.mainPipeline, 'GET', path, { ...args, options })
  }

  post<T = unknown>(path: string, args: PostArgs = {}): Promise<ResponseData<T>> {
    return this.#call<T>(this.mainPipeline, 'POST', path, args)
  }

  formPost<T = unknown>(path: string, args: PostArgs = {}): Promise<ResponseData<T>> {
    const options = this._mergeOption(args.options, HttpClient.form)
    return this.post<T>(path, { ...args, options })
  }

  formDataPost<T = unknown>(path: string, args: FormDataPostArgs = {}): Promise<ResponseData<T>> {
    return this.post<T>(path, { ...args, data: formDataOf(args.data ?? {}) })
  }

  tokenPost<T = unknown>(path: string, args: PostArgs = {}): Promise<ResponseData<T>> {
    return this.#call<T>(this.tokenPipeline, 'POST', path, args)
  }

  /** Fetches a file to `savePath`; answers the raw reply and fails with the pipeline's own failure. */
  async download(urlPath: string, savePath: string, args: DownloadArgs = {}): Promise<Reply> {
    const target = this.#deps.downloadTarget
    if (!target) throw new Error('no file system to download into')
    const deleteOnError = args.deleteOnError ?? true
    let created = false
    const options = this.#options('GET', urlPath, args)
    options.responseType = 'bytes'
    options.lengthHeader = (args.lengthHeader ?? 'content-length').toLowerCase()
    options.sink = {
      write: async chunk => {
        if (!created) {
          created = true
          await target.create(savePath)
        }
        await target.append(savePath, chunk)
      },
    }
    try {
      const reply = await this.mainPipeline.run(options)
      if (!created) await target.create(savePath)
      await target.finish?.(savePath)
      return reply
    } catch (failure) {
      // Also a file an earlier attempt left there: after a failure nothing at the path looks like a
      // finished download.
      try {
        if (created) await target.finish?.(savePath)
        if (deleteOnError) await target.delete(savePath)
      } catch (error) {
        this.#deps.log('partial download could not be deleted', error)
      }
      throw failure
    }
  }

  // ---- request lock of the main pipeline ----

  lock(): void {
    this.mainPipeline.lock.lock()
  }

  unlock(): void {
    this.mainPipeline.lock.unlock()
  }

  clear(): void {
    this.mainPipeline.lock.clear()
  }

  /** Forgets every stored reply; the app's logout and account cancellation call it. */
  clearStoredReplies(): Promise<void> {
    return this.cacheManager.clear()
  }

  // ---- internals ----

  _mergeOption(options: CallOptions | undefined, contentType: string): CallOptions {
    if (!options) return { contentType }
    options.contentType = contentType
    return options
  }

  get baseOptions(): BaseOptions {
    return {
      baseUrl: this.baseUrl,
      connectTimeout: this.connectTimeout,
      receiveTimeout: this.receiveTimeout,
      headers: {
        'user-agent': this.#deps.userAgent,
        'api-version': '1.0.0',
        plateform: this.#deps.platformName(),
        requestSource: 'mobile-app',
      },
      extra: { needErrorToast: true, needToast: false, needToken: true, needLoading: false },
      validateStatus: status => status >= 200 && status <= 399,
      responseType: 'json',
    }
  }

  #options(method: string, path: string, args: PostArgs): RequestOptions {
    const base = this.baseOptions
    const call = args.options ?? {}
    return {
      method: call.method ?? method,
      baseUrl: base.baseUrl,
      path,
      queryParameters: { ...(args.queryParameters ?? {}) },
      headers: { ...base.headers, ...(call.headers ?? {}) },
      contentType: call.contentType ?? base.contentType,
      responseType: (call.responseType ?? base.responseType) as ResponseType,
      connectTimeout: call.connectTimeout ?? base.connectTimeout,
      receiveTimeout: call.receiveTimeout ?? base.receiveTimeout,
      validateStatus: call.validateStatus ?? base.validateStatus,
      extra: { ...base.extra, ...(call.extra ?? {}) },
      data: args.data,
      cancelToken: args.cancelToken,
      onSendProgress: args.onSendProgress,
      onReceiveProgress: args.onReceiveProgress,
      sink: undefined,
      lengthHeader: 'content-length',
    }
  }

  async #call<T>(pipeline: Pipeline, method: string, path: string, args: PostArgs): Promise<ResponseData<T>> {
    let reply: Reply
    try {
      reply = await pipeline.run(this.#options(method, path, args))
    } catch (failure) {
      try {
        return this._reject<T>(failure)
      } catch (rejected) {
        // What reaches a crash report names the call and where it failed instead of a bare reply object.
        if (rejected instanceof ResponseData) {
          if (!rejected.failedAt) rejected.markFailed(path, new Error().stack)
          const told = failure instanceof RequestFailure && failure.response?.data
          if (told instanceof ResponseData && told.shownToUser) rejected.markShown()
        }
        throw rejected
      }
    }
    return this._resolve<T>(reply)
  }

  _resolve<T>(reply: Reply): ResponseData<T> {
    return this._assureResponseData<T>(reply.data)
  }

  _assureResponseData<T>(data: unknown): ResponseData<T> {
    if (data instanceof ResponseData) return data as ResponseData<T>
    return envelopeOf(data) as ResponseData<T>
  }

  _reject<T>(failure: unknown): ResponseData<T> {
    if (failure instanceof RequestFailure) {
      const inner = failure.error
      if (inner instanceof HttpException && inner.code === Codes.storedReply && inner.response) {
        const body = inner.response.data
        // Only successes are stored; one that came as a bare payload answers with that payload, as
        // its live reply did, instead of losing it to a missing "data" key.
        if (!isEnvelopeMap(body)) return new ResponseData<T>(Codes.success, null, (body ?? null) as T).markIrregular()
        const stored = new ResponseData<T>(
          typeof body.code === 'number' ? body.code : Codes.success,
          typeof body.msg === 'string' ? shownText(body.msg) : null,
          (body.data ?? null) as T,
        )
        return typeof body.code === 'number' || body.code == null ? stored : stored.markIrregular()
      }
    }
    throw this._assureHttpException(failure)
  }

  _assureHttpException(failure: unknown): ResponseData<never> {
    if (!(failure instanceof RequestFailure)) return new ResponseData(Codes.unknown, Messages.unknown, null as never)
    const inner = failure.error
    if (inner instanceof ResponseData) return inner as ResponseData<never>
    if (inner instanceof HttpException) return new ResponseData(inner.code, inner.msg, null as never)
    const data = failure.response?.data
    if (data instanceof ResponseData) return data as ResponseData<never>
    return new ResponseData(Codes.unknown, failure.message || Messages.unknown, null as never)
  }

  // The server no longer accepts the token (1010, 1012): the user is logged out here too, and the
  // stored replies go with them.
  #forcedLogout(): void {
    this.#deps.prefs.remove(TOKEN_KEY)
    this.#deps.prefs.remove(USER_KEY)
    this.#loggedOut()
  }

  // Nothing of the user who is gone stays readable on the device: neither their secrets nor the keys
  // that sealed them, nor their stored replies.
  #loggedOut(): void {
    this.#deps.prefs.removeSecrets()
    this.#deps.updateUser(null)
    void this.cacheManager.clear()
  }
}

function isEnvelopeMap(body: unknown): body is Json {
  return body !== null && typeof body === 'object' && !Array.isArray(body) && ('code' in body || 'msg' in body)
}

/** The multipart form of a map: a `MultipartFile` becomes a file part, null an empty field, undefined nothing. */
function formDataOf(map: Record<string, unknown>): FormData {
  const form = new FormData()
  for (const [key, value] of Object.entries(map)) {
    if (value === undefined) continue
    if (!(value instanceof MultipartFile)) form.append(key, value === null ? '' : String(value))
    else {
      const blob =
        value.content instanceof Blob
          ? value.content
          : new Blob([value.content as BlobPart], value.contentType ? { type: value.contentType } : {})
      form.append(key, blob, value.filename)
    }
  }
  return form
}

/** The parameters of the OAuth2 grants, sent as a URL-encoded body so that no secret sits in an address. */
export function tokenForm(client: HttpClient, grant: Record<string, string>): Record<string, string> {
  return { client_id: client.clientId, client_secret: client.clientSecret, ...grant }
}

/** One refresh request on the token pipeline (the OAuth step and the token service share it). */
export function requestTokenRefresh(client: HttpClient, refreshToken: string): Promise<ResponseData> {
  return client.tokenPost('/oauth/token', {
    data: tokenForm(client, { grant_type: 'refresh_token', refresh_token: refreshToken }),
    options: { contentType: HttpClient.form },
  })
}
