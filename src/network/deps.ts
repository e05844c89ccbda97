// What the client needs from outside the network layer. Each is injectable so that tests run on
// fakes; HttpClient.client wires the app's real modules.
import type { Transport } from './types'

export type Json = Record<string, unknown>

/** The preference store as the network layer uses it ("token", "user-info"). */
export interface Prefs {
  getObject(key: string): Json | null
  putObject(key: string, value: Json | null): unknown
  remove(key: string): unknown
  /** Removes every secret of the user and the key that sealed them (a logout). */
  removeSecrets(): unknown
}

export interface ToastHandle {
  dismiss(): void
}

export interface Toaster {
  showMsg(msg: string): unknown
  showLoadingToast(options: { loadingMsg?: string }): ToastHandle
}

/** The stored token record, read and written through the record's own table. */
export interface TokenRecord {
  access_token?: string | null
  refresh_token?: string | null
}

export interface TokenCodec {
  fromJson(json: Json): TokenRecord
  toJson(record: TokenRecord): Json
  isExpire(record: TokenRecord): boolean
}

export interface NetworkDeps {
  transport: Transport
  prefs: Prefs
  toaster: Toaster
  tokens: TokenCodec
  /** Runs an asynchronous function up to three times and passes on the last failure. */
  retry: <T>(fn: () => Promise<T>) => Promise<T>
  /** Tells the app that there is no user any more. */
  updateUser: (user: null) => void
  /** Runs a task once after the next drawn frame. */
  afterNextFrame: (task: () => void) => void
  now: () => number
  /** Opens the database of stored replies; called once, on first use. */
  openReplyDatabase: () => Promise<import('./ReplyStore').ReplyDatabase>
  /**
   * Runs the reply store's own work (opening its database, writing replies behind the requests) when
   * the app has time for it; at once by default.
   */
  whenFree?: (task: () => void) => void
  /** How long a call into the reply store may take before the request goes on without it (ms; 2000). */
  replyStoreTimeout?: number
  /** The operating system's name for the "plateform" header. */
  platformName: () => string
  /** Diagnostics that must not fail a request (never given a token or a code). */
  log: (message: string, error?: unknown) => void
  baseUrl: string
  userAgent: string
  clientSecret: string
}
