// A client over fakes, for the network tests: a scripted transport, a preference map, a toast log,
// frames run on demand and a clock the test moves.
import { OAuthModel } from '../../model/OAuthModel'
import { retry3 } from '../../utils/retry_util'
import type { Json, NetworkDeps } from '../deps'
import { type DownloadTarget, HttpClient } from '../HttpClient'
import type { ReplyDatabase } from '../ReplyStore'
import { openMemoryReplyDatabase } from '../store/memoryReplyDatabase'
import { SocketError, TransportFailure, type TransportReply, type TransportRequest } from '../types'

/**
 * A script may look at the request to choose its reply, and fails it by throwing, as `socketDown`
 * and `connectTimeout` do.
 */
export type Script = (request: TransportRequest) => TransportReply | Promise<TransportReply>

export const json = (body: unknown, status = 200, statusText = 'OK'): TransportReply => ({
  status,
  statusText,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
})

export const text = (body: string, status = 200, statusText = 'OK'): TransportReply => ({
  status,
  statusText,
  headers: { 'content-type': 'text/html' },
  body,
})

export const empty = (status: number, statusText: string): TransportReply => ({
  status,
  statusText,
  headers: {},
  body: '',
})

/**
 * Success shows in the body's code 2000, apart from the HTTP status, which `json` sets to 200.
 */
export const ok = (data: unknown = null, msg = '请求成功') => json({ code: 2000, msg, data })

/**
 * `never` fits any return type, so this can be passed as a script directly.
 */
export const socketDown = (): never => {
  throw new SocketError('connection refused')
}

export const connectTimeout = (): never => {
  throw new TransportFailure('connectTimeout', 'connect time-out')
}

const HOUR = 60 * 60 * 1000
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Writes local time with no zone offset, which JavaScript dates read back as local time. Months
 * count from 0, hence the + 1: 5 March at 07:08:09 gives a string ending in `-03-05T07:08:09.000`.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000`

/** A stored token record that lapsed an hour ago, or lapses in an hour. */
export function tokenRecord(access: string, { expired = false, refresh = `refresh-of-${access}` } = {}): Json {
  // The expiry is reckoned from the real clock, so `advance` does not bring it nearer.
  // `expires_in` stays 3600 even in a lapsed record; only `expiresTime` differs.
  return {
    access_token: access,
    token_type: 'bearer',
    refresh_token: refresh,
    expires_in: 3600,
    scope: 'all',
    jti: 'j',
    expiresTime: local(new Date(Date.now() + (expired ? -HOUR : HOUR))),
  }
}

export interface FakeNetwork {
  client: HttpClient
  requests: TransportRequest[]
  prefs: Map<string, Json>
  toasts: string[]
  /**
   * Grows by one entry per `updateUser` call, so its length counts the calls.
   */
  users: null[]
  logs: string[]
  files: Map<string, Uint8Array>
  /** Runs the tasks waiting for the next frame. */
  frame(): void
  /** Moves the store's clock. */
  advance(ms: number): void
  setScript(script: Script): void
  database: ReplyDatabase
  /** Resolves once the replies stored so far have reached the database (or failed to). */
  flush(): Promise<void>
}

export async function fakeNetwork(
  script: Script,
  overrides: Partial<NetworkDeps> & {
    database?: ReplyDatabase
    token?: Json | null
    downloadTarget?: DownloadTarget
  } = {},
): Promise<FakeNetwork> {
  // Read anew at each request: `setScript` affects requests sent afterwards, not one already being
  // answered.
  let current = script
  const requests: TransportRequest[] = []
  const prefs = new Map<string, Json>()
  // Null leaves the client without a token, a record is stored as given, and no entry at all
  // stores an unexpired `good` token whose refresh token is `refresh-of-good`.
  if (overrides.token !== null) prefs.set('token', overrides.token ?? tokenRecord('good'))
  const toasts: string[] = []
  const users: null[] = []
  const logs: string[] = []
  const frames: (() => void)[] = []
  const files = new Map<string, Uint8Array>()
  // Starts at a fixed moment, 1 January 2026 UTC (month 0), and moves only through `advance`.
  let clock = Date.UTC(2026, 0, 1)
  const database = overrides.database ?? (await openMemoryReplyDatabase())
  const downloadTarget: DownloadTarget = {
    create: async path => void files.set(path, new Uint8Array(0)),
    // Typed arrays cannot grow, so each append copies: 2 stored bytes and a chunk of 3 make a new
    // array of 5, with the chunk at offset 2. A path never created counts as empty.
    append: async (path, chunk) => {
      const old = files.get(path) ?? new Uint8Array(0)
      const joined = new Uint8Array(old.byteLength + chunk.byteLength)
      joined.set(old)
      joined.set(chunk, old.byteLength)
      files.set(path, joined)
    },
    delete: async path => void files.delete(path),
  }
  const deps: NetworkDeps & { downloadTarget: DownloadTarget } = {
    transport: async request => {
      // Recorded before the script runs, so a request that fails is listed too.
      requests.push(request)
      return current(request)
    },
    prefs: {
      getObject: key => prefs.get(key) ?? null,
      // Null, or any other falsy value, removes the key instead of being stored.
      putObject: (key, value) => (value ? prefs.set(key, value) : prefs.delete(key)),
      remove: key => prefs.delete(key),
      removeSecrets: () => {
        for (const key of ['token', 'user-info', 'user-customer']) prefs.delete(key)
      },
    },
    toaster: {
      showMsg: msg => toasts.push(`msg:${msg}`),
      showLoadingToast: ({ loadingMsg }) => {
        toasts.push(`loading:${loadingMsg}`)
        // Lets repeated `dismiss` calls leave a single entry in the log.
        let gone = false
        return {
          dismiss: () => {
            if (!gone) toasts.push(`dismiss:${loadingMsg}`)
            gone = true
          },
        }
      },
    },
    tokens: {
      fromJson: j => OAuthModel.fromJson(j),
      toJson: r => OAuthModel.toJson(r as OAuthModel),
      isExpire: r => OAuthModel.isExpire(r as OAuthModel),
    },
    retry: retry3,
    updateUser: user => void users.push(user),
    afterNextFrame: task => void frames.push(task),
    now: () => clock,
    // Each opening gives the same instance, the one tests reach as `database`.
    openReplyDatabase: async () => database,
    platformName: () => 'android',
    log: message => void logs.push(message),
    baseUrl: 'https://api.test/api',
    userAgent: 'test-agent',
    clientSecret: '0123456789abcdef0123456789abcdef',
    downloadTarget,
    ...overrides,
  }
  // The overrides are spread last, so they replace the fakes: a test that brings its own `toaster`
  // finds `toasts` empty.
  const client = new HttpClient(deps)
  return {
    client,
    flush: () => client.cacheManager.store.flush(),
    requests,
    prefs,
    toasts,
    users,
    logs,
    files,
    database,
    frame: () => {
      // `splice(0)` empties the queue before the first task runs, so a task queued by another
      // waits for the next `frame` call.
      for (const task of frames.splice(0)) task()
    },
    advance: ms => {
      clock += ms
    },
    setScript: s => {
      current = s
    },
  }
}

/** The request's body as the server would read a URL-encoded form. */
export function formOf(request: TransportRequest): Record<string, string> {
  // A name given twice keeps its last value: `a=1&a=2` reads as `a: '2'`. A missing body gives an
  // empty object.
  return Object.fromEntries(new URLSearchParams(String(request.body ?? '')))
}
