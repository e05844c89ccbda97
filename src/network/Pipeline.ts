/*
 * Takes one request from its options to a Reply, or rejects with a RequestFailure. The request
 * passes the lock and the steps before sending, is encoded and handed to the transport, and the
 * decoded answer goes through the reply steps. A failed sending, a refused status or a throwing
 * reply step leads through the failure steps, while a throw in a step before sending goes straight
 * to the caller.
 */
import { RequestLock } from './RequestLock'
import {
  type Reply,
  RequestFailure,
  type RequestOptions,
  SocketError,
  type Transport,
  TransportFailure,
  type TransportReply,
  textOf,
} from './types'
import { encodeForm, requestUri } from './url'

/** A step before sending may answer the request itself; the rest of the steps and the sending are skipped. */
export class Answer {
  constructor(readonly reply: Reply) {}
}

export interface Step {
  readonly name: string
  onRequest?(options: RequestOptions): Promise<RequestOptions | Answer> | RequestOptions | Answer
  onResponse?(reply: Reply): Promise<Reply> | Reply
  /** Changes the failure in place; a throw ends the failure steps. */
  onError?(failure: RequestFailure): Promise<void> | void
}

/**
 * The steps of a list run in array order, and later ones can depend on earlier ones: a reply step
 * that reads `reply.data` as a ResponseData, for example, has to stand after the one that puts it
 * there.
 */
export interface PipelineSteps {
  beforeSending: Step[]
  onReply: Step[]
  onFailure: Step[]
}

export const JSON_TYPE = 'application/json'

// The step runner: the request lock, then the steps before sending, the transport, and the reply or
// failure steps, with the rules of which outcome skips what.
export class Pipeline {
  constructor(
    readonly steps: PipelineSteps,
    readonly transport: Transport,
    readonly lock: RequestLock = new RequestLock(),
  ) {}

  async run(options: RequestOptions): Promise<Reply> {
    // A free lock gives undefined, so the first step starts without an extra turn of the event
    // loop. When the lock is cleared, the wait rejects with LockCleared, which leaves here
    // unwrapped and reaches no failure step.
    const gate = this.lock.pass()
    if (gate) await gate

    let current = options
    for (const step of this.steps.beforeSending) {
      if (!step.onRequest) continue
      let out: RequestOptions | Answer
      try {
        out = await step.onRequest(current)
      } catch (error) {
        throw error instanceof RequestFailure
          ? error
          : new RequestFailure({ requestOptions: current, kind: 'other', error })
      }
      // The stored answer goes to the caller as it is: neither the status check nor the reply
      // steps see it.
      if (out instanceof Answer) return out.reply
      current = out
    }

    let reply: Reply
    try {
      reply = await this.#send(current)
    } catch (error) {
      return this.#fail(asFailure(error, current))
    }
    if (!current.validateStatus(reply.status)) {
      return this.#fail(
        new RequestFailure({
          requestOptions: current,
          kind: 'badStatus',
          response: reply,
          message: `Http status error [${reply.status}]`,
        }),
      )
    }
    for (const step of this.steps.onReply) {
      if (!step.onResponse) continue
      try {
        // A step's result replaces the reply for the next step, so a failure wrapped below carries
        // the reply as the earlier steps left it.
        reply = await step.onResponse(reply)
      } catch (error) {
        return this.#fail(
          error instanceof RequestFailure
            ? error
            : new RequestFailure({ requestOptions: current, kind: 'other', response: reply, error }),
        )
      }
    }
    return reply
  }

  /**
   * Never resolves: it ends by throwing, so `run` can return it from any branch. The steps share
   * one failure object and see each other's changes; cancelled requests skip them all.
   */
  async #fail(failure: RequestFailure): Promise<never> {
    if (failure.kind === 'cancelled') throw failure
    for (const step of this.steps.onFailure) {
      if (!step.onError) continue
      try {
        await step.onError(failure)
      } catch (error) {
        throw error instanceof RequestFailure
          ? error
          : new RequestFailure({
              requestOptions: failure.requestOptions,
              kind: 'other',
              response: failure.response,
              error,
            })
      }
    }
    throw failure
  }

  async #send(options: RequestOptions): Promise<Reply> {
    const headers: Record<string, string> = { ...options.headers }
    const contentType = options.contentType ?? (isMultipart(options.data) ? undefined : `${JSON_TYPE}; charset=utf-8`)
    const body = encodeBody(options.data, contentType)
    // A FormData body gets no content type here even if the options name one, because the platform
    // has to write that header with the multipart boundary in it.
    if (contentType && !(body instanceof FormData)) headers['content-type'] = contentType
    // The token may have been cancelled while the steps ran; checking here keeps such a request
    // from reaching the transport.
    if (options.cancelToken?.isCancelled) throw cancelled(options)
    const raw = await this.transport({
      method: options.method,
      url: requestUri(options.baseUrl, options.path, options.queryParameters),
      headers,
      body,
      connectTimeout: options.connectTimeout,
      receiveTimeout: options.receiveTimeout,
      signal: options.cancelToken?.signal,
      onSendProgress: options.onSendProgress,
      onReceiveProgress: options.onReceiveProgress,
      lengthHeader: options.lengthHeader,
      sink: options.sink,
      acceptStatus: options.validateStatus,
      binary: options.responseType === 'bytes',
    })
    let data: unknown
    // Malformed JSON is wrapped here because `asFailure` would otherwise report the parse error as
    // a SocketError.
    try {
      data = decodeBody(raw, options)
    } catch (error) {
      throw new RequestFailure({ requestOptions: options, kind: 'other', error })
    }
    return {
      data,
      // The JSON text as it came, which the stored replies keep rather than writing the decoded body again.
      text: typeof raw.body === 'string' && data !== raw.body ? raw.body : undefined,
      status: raw.status,
      statusMessage: raw.statusText,
      headers: raw.headers,
      requestOptions: options,
      extra: options.extra,
    }
  }
}

function cancelled(options: RequestOptions): RequestFailure {
  return new RequestFailure({
    requestOptions: options,
    kind: 'cancelled',
    message: options.cancelToken?.reason ?? 'cancelled',
  })
}

function asFailure(error: unknown, options: RequestOptions): RequestFailure {
  if (error instanceof RequestFailure) return error
  // Asked before the kind of error is looked at, so an abort counts as cancelled whatever the
  // transport threw for it.
  if (options.cancelToken?.isCancelled) return cancelled(options)
  if (error instanceof TransportFailure) {
    if (error.kind === 'cancelled') return cancelled(options)
    return new RequestFailure({ requestOptions: options, kind: error.kind, error, message: error.message })
  }
  const socket = error instanceof SocketError ? error : new SocketError(textOf(error) || 'connection failed')
  return new RequestFailure({ requestOptions: options, kind: 'other', error: socket })
}

function isMultipart(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData
}

function isJsonType(contentType: string | undefined): boolean {
  return contentType !== undefined && /^application\/json\b/i.test(contentType.trim())
}

/**
 * Strings and bytes go out untouched, even under a JSON type, so a caller may pass ready-made
 * JSON. The object { a: 1 } becomes {"a":1} under a JSON type or none, and goes to `encodeForm`
 * under another type.
 */
export function encodeBody(data: unknown, contentType: string | undefined): string | Uint8Array | FormData | undefined {
  if (data === undefined) return undefined
  if (typeof data === 'string') return data
  if (data instanceof Uint8Array) return data
  if (isMultipart(data)) return data as FormData
  if (isJsonType(contentType) || contentType === undefined) return JSON.stringify(data)
  if (data !== null && typeof data === 'object') return encodeForm(data as Record<string, unknown>)
  return String(data)
}

function decodeBody(raw: TransportReply, options: RequestOptions): unknown {
  if (raw.body === null) return null
  if (options.responseType !== 'json' || raw.body instanceof Uint8Array) return raw.body
  // An empty body is no valid JSON and would make the parse below throw, so it counts as no data.
  if (raw.body === '') return null
  // The header is looked up by its lower-case name. A body of another type, such as text/html,
  // stays a string even though JSON was asked for.
  if (isJsonType(raw.headers['content-type'])) return JSON.parse(raw.body)
  return raw.body
}
