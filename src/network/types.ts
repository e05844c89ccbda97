// The HTTP component's own objects: what a request carries from step to step, what a reply and a
// failure are, and the transport underneath. None of them ever reaches a caller of a service.

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean | null)[]
export type QueryParameters = Record<string, QueryValue>
export type ResponseType = 'json' | 'text' | 'bytes'
export type Progress = (count: number, total: number) => void

/** The five request flags; any other entry of `extra` travels along unchanged. */
export interface RequestFlags {
  needToken?: unknown
  needLoading?: unknown
  needLoadingMsg?: string | null
  needToast?: unknown
  needErrorToast?: unknown
}

export type Extra = RequestFlags & Record<string, unknown>

/** A flag is off only when it is the boolean false; null, absent or anything else means on. */
export function flagOn(extra: Extra, name: keyof RequestFlags): boolean {
  return extra[name] !== false
}

/** What a call may set for its own request; unset entries take the client's base options. */
export interface CallOptions {
  method?: string
  headers?: Record<string, string>
  contentType?: string
  responseType?: ResponseType
  connectTimeout?: number
  receiveTimeout?: number
  validateStatus?: (status: number) => boolean
  /** Request flags and other per-request values, overlaid key by key on the base flags. */
  extra?: Extra
}

export interface BaseOptions {
  baseUrl: string
  connectTimeout: number
  receiveTimeout: number
  headers: Record<string, string>
  extra: Extra
  validateStatus: (status: number) => boolean
  contentType?: string
  responseType: ResponseType
}

/** A file part of a multipart form. */
export class MultipartFile {
  constructor(
    readonly content: Blob | Uint8Array,
    readonly filename: string,
    readonly contentType?: string,
  ) {}
}

/** Cancels a request; a cancelled request fails with kind 'cancelled' and the reason as its message. */
export class CancelToken {
  readonly #controller = new AbortController()
  #reason: string | undefined

  get signal(): AbortSignal {
    return this.#controller.signal
  }

  get isCancelled(): boolean {
    return this.#controller.signal.aborted
  }

  get reason(): string | undefined {
    return this.#reason
  }

  cancel(reason = 'cancelled'): void {
    if (this.isCancelled) return
    this.#reason = reason
    this.#controller.abort(reason)
  }
}

/** The options of one request, as the steps see and change them. */
export interface RequestOptions {
  method: string
  baseUrl: string
  path: string
  queryParameters: QueryParameters
  headers: Record<string, string>
  contentType: string | undefined
  responseType: ResponseType
  connectTimeout: number
  receiveTimeout: number
  validateStatus: (status: number) => boolean
  extra: Extra
  data: unknown
  cancelToken: CancelToken | undefined
  onSendProgress: Progress | undefined
  onReceiveProgress: Progress | undefined
  /** A download writes the body here as it arrives instead of keeping it. */
  sink: ByteSink | undefined
  /** The header whose value is the download's total length. */
  lengthHeader: string
}

export interface ByteSink {
  write(chunk: Uint8Array): Promise<void>
}

export interface Reply<D = unknown> {
  /** The decoded body: JSON values for a JSON reply, text otherwise, null for an empty body. */
  data: D
  /** The body's JSON text as the transport gave it, when `data` was decoded from it. */
  text?: string
  status: number
  statusMessage: string
  headers: Record<string, string>
  requestOptions: RequestOptions
  /** The request flags as they left the steps (a stored reply carries them too). */
  extra: Extra
}

export type FailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'cancelled' | 'other'

/** The transport could not reach the server or lost the connection. */
export class SocketError extends Error {
  override name = 'SocketError'
}

/** A request that did not complete; failure steps change it in place. */
export class RequestFailure extends Error {
  override name = 'RequestFailure'
  requestOptions: RequestOptions
  response: Reply | null
  kind: FailureKind
  error: unknown

  constructor(init: {
    requestOptions: RequestOptions
    kind: FailureKind
    response?: Reply | null
    error?: unknown
    message?: string
  }) {
    super(init.message ?? textOf(init.error))
    this.requestOptions = init.requestOptions
    this.kind = init.kind
    this.response = init.response ?? null
    this.error = init.error
  }
}

export function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (value instanceof Error) return value.message
  return String(value)
}

// ---- transport ----

export interface TransportRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: string | Uint8Array | FormData | undefined
  connectTimeout: number
  receiveTimeout: number
  signal: AbortSignal | undefined
  onSendProgress: Progress | undefined
  onReceiveProgress: Progress | undefined
  lengthHeader: string
  /** When set, the body goes here chunk by chunk and the reply's body is null. */
  sink: ByteSink | undefined
  /** Only a reply with an accepted status goes into the sink; another is read as text. */
  acceptStatus: (status: number) => boolean
  /** Read the body as bytes, not as text. */
  binary: boolean
}

export interface TransportReply {
  status: number
  statusText: string
  /** Header names in lower case. */
  headers: Record<string, string>
  body: string | Uint8Array | null
}

/** How the transport reports a failure; anything else it throws counts as a socket error. */
export class TransportFailure extends Error {
  override name = 'TransportFailure'
  constructor(
    readonly kind: 'connectTimeout' | 'receiveTimeout' | 'cancelled',
    message: string,
  ) {
    super(message)
  }
}

export type Transport = (request: TransportRequest) => Promise<TransportReply>
