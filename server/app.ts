// The stand-in for the app's API server, H5 pages server and file server, on loopback only.
// Development, demos and tests use it; it never ships in the app.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { bearerOf, fail, parseBody, type Reply, type RequestContext, Router, readBody, SUCCESS, send } from './core'
import { type Fault, FaultTable, malformed } from './faults'
import { chinaTime } from './fixture/clock'
import { createFixture, type Fixture } from './fixture/index'
import { settlePayment } from './routes/catalogue'
import { routeModules } from './routes/index'
import { type RefundReview, reviewRefund } from './routes/refundReview'

/** Thrown by a handler to answer with an HTTP status and an envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export interface Session {
  userId: number
  expiresAt: number
}

/** What every route module shares for one run of the server; `reset` builds it anew. */
export interface Shared {
  /** Access tokens handed out by "/oauth/token". */
  sessions: Map<string, Session>
  /** The run's data; writes change it until the next reset. */
  fixture: Fixture
  /** Seconds a new access token lives; tests shorten it. */
  tokenTtlSeconds: number
  /** Prints a development note on the console (SMS codes, for example) unless the server is quiet. */
  note(message: string): void
  /** The server's present moment: the real clock, or a fixed one that tests set. */
  now(): Date
}

/** Answers the id of the logged-in user of the request, or fails it with HTTP 401 as the real server does. */
export function requireUser(shared: Shared, ctx: RequestContext): number {
  const session = ctx.bearer ? shared.sessions.get(ctx.bearer) : undefined
  if (!session || session.expiresAt <= Date.now()) throw new HttpError(401, 401, '请先登录')
  return session.userId
}

/** The user of the request when it carries a valid token, else undefined (public endpoints). */
export function optionalUser(shared: Shared, ctx: RequestContext): number | undefined {
  const session = ctx.bearer ? shared.sessions.get(ctx.bearer) : undefined
  return session && session.expiresAt > Date.now() ? session.userId : undefined
}

/** A route module registers its endpoints and keeps its state in its own closure for one run. */
export type RouteModule = (api: Router, shared: Shared) => void

export interface StandInOptions {
  port?: number
  host?: string
  /** Folder of the built app to serve at "/" (npm start, browser tests). */
  staticDir?: string
  tokenTtlSeconds?: number
  quiet?: boolean
  /** Extra orders of the fixture user, for the benchmark's long list; none by default. */
  bulkOrders?: number
  /**
   * A fixed present moment for tests (a China date-time text such as "2026-12-28 12:30:00", or a Date):
   * the fixture's days and the bookable slots are counted from it. Absent: the real clock.
   */
  now?: string | Date
  /**
   * False: the app's documents come without the headers that keep them out of frames, as from a server that
   * sends none (tests of the app's own guard against being framed). True by default.
   */
  appFrameHeaders?: boolean
}

export interface StandIn {
  server: Server
  url: string
  port: number
  /** Requests answered per "METHOD /path" since the last reset. */
  hits(key: string): number
  reset(): void
  close(): Promise<void>
}

const API_PREFIX = '/api'

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
}

/** True when `file` is `root` itself or lies under it (a sibling such as "assets-old" is not inside "assets"). */
const within = (root: string, file: string) => file === root || file.startsWith(root + sep)

/** A page served on this machine over plain http: the app itself, built or in development. */
const isLoopbackPage = (origin: string | undefined) => /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin ?? '')

const isLoopbackAddress = (address: string) => {
  try {
    return isLoopbackPage(new URL(address).origin)
  } catch {
    return false
  }
}

// The app's own documents may never be framed (a page framed by the app could send its frame to them). The app
// also stops itself in a frame, as it must where its server sends no such header.
const APP_DOCUMENT_HEADERS = { 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY' }

const isLoopback = (req: IncomingMessage) => {
  const address = req.socket.remoteAddress ?? ''
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1'
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1'
  const faults = new FaultTable()
  const hits = new Map<string, number>()
  let api = new Router()
  let shared: Shared

  const build = (fixedNow = options.now) => {
    const fixed = fixedNow === undefined ? undefined : toDate(fixedNow)
    const now = () => (fixed ? new Date(fixed.getTime()) : new Date())
    shared = {
      now,
      sessions: new Map(),
      fixture: createFixture(now(), { bulkOrders: options.bulkOrders }),
      tokenTtlSeconds: options.tokenTtlSeconds ?? 7200,
      note: message => {
        if (!options.quiet) console.log(`[stand-in] ${message}`)
      },
    }
    api = new Router()
    for (const register of routeModules) register(api, shared)
    faults.clear()
    hits.clear()
  }
  build()

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`)
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : '*'
    const cors: Record<string, string> = {
      'access-control-allow-origin': origin,
      'access-control-allow-credentials': 'true',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'access-control-allow-headers':
        'authorization, content-type, user-agent, api-version, plateform, requestsource, accept-encoding',
      'access-control-max-age': '600',
      vary: 'origin',
    }
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors)
        res.end()
        return
      }
      // The app asks this before it lets its own sheet play the payment apps: only the stand-in answers so.
      if (url.pathname === '/__stand-in') {
        return send(res, { code: 2000, msg: 'stand-in', data: { standIn: true } }, cors)
      }
      if (url.pathname.startsWith('/__control/')) {
        // Tests drive these from their own process; a web page (any page the browser on this machine has
        // open sends an Origin) never does, so it cannot reset the data or switch faults on.
        // Settling a payment is what the stand-in's payment sheet in the app asks for: pages served on this
        // machine may, pages of other sites may not.
        const origin = req.headers.origin
        const allowedOrigin =
          origin === undefined || (url.pathname === '/__control/settle-payment' && isLoopbackPage(origin))
        if (!isLoopback(req) || !allowedOrigin) {
          return send(res, { status: 403, envelope: fail(403, '没有权限') }, {})
        }
        const body = parseBody(req.headers['content-type'], await readBody(req)).body as Record<string, unknown>
        return send(res, control(url.pathname, body), cors)
      }
      // Test only: the server of a framed page answering with a redirect to another page of this machine.
      if (url.pathname === '/__test/redirect') {
        const to = url.searchParams.get('to') ?? ''
        if (!isLoopbackAddress(to)) return send(res, { status: 400, envelope: fail(400, '只能跳转到本机页面') }, cors)
        res.writeHead(302, { ...cors, location: to })
        res.end()
        return
      }
      if (!url.pathname.startsWith(API_PREFIX + '/') && url.pathname !== API_PREFIX) {
        return serveStatic(url.pathname, res, cors)
      }
      const path = url.pathname.slice(API_PREFIX.length) || '/'
      const key = `${req.method} ${path}`
      hits.set(key, (hits.get(key) ?? 0) + 1)

      const fault = faults.take(path)
      if (fault && (await applyFault(fault, res, cors))) return

      const found = api.match(req.method ?? 'GET', path)
      if (found === undefined) return send(res, { status: 404, envelope: fail(404, '路径不存在') }, cors)
      if (found === 'method') return send(res, { status: 405, envelope: fail(405, 'Method Not Allowed') }, cors)
      const rawBody = await readBody(req)
      const parsed = parseBody(req.headers['content-type'], rawBody)
      const ctx: RequestContext = {
        method: req.method ?? 'GET',
        path,
        query: url.searchParams,
        headers: req.headers,
        body: parsed.body,
        form: parsed.form,
        files: parsed.files,
        rawBody,
        params: found.params,
        bearer: bearerOf(req),
      }
      let reply: Reply = await found.handler(ctx)
      if (fault?.kind === 'code') reply = fail(Number(fault.value ?? 5000), String(fault.msg ?? '服务器繁忙'))
      if (fault?.kind === 'record') reply = withMalformedRecord(reply)
      send(res, reply, cors)
    } catch (error) {
      if (error instanceof HttpError) {
        send(res, { status: error.status, envelope: fail(error.code, error.message) }, cors)
      } else {
        console.error('[stand-in]', error)
        send(res, { status: 500, envelope: fail(500, '服务器内部错误') }, cors)
      }
    }
  })

  const control = (pathname: string, body: Record<string, unknown> | undefined): Reply => {
    switch (pathname) {
      case '/__control/reset':
        build()
        return { code: 2000, msg: 'reset', data: null }
      case '/__control/clock': {
        // A new present moment means a new fixture counted from it; sessions go with the old one.
        const now = typeof body?.now === 'string' && body.now !== '' ? body.now : undefined
        if (now !== undefined && Number.isNaN(toDate(now).getTime())) return fail(400, '时间格式不正确')
        build(now)
        return { code: 2000, msg: 'clock set', data: null }
      }
      case '/__control/faults':
        faults.add(body as unknown as Fault)
        return { code: 2000, msg: 'fault set', data: null }
      case '/__control/clear-faults':
        faults.clear()
        return { code: 2000, msg: 'faults cleared', data: null }
      case '/__control/token-ttl':
        shared.tokenTtlSeconds = Number(body?.seconds ?? 7200)
        return { code: 2000, msg: 'ttl set', data: null }
      case '/__control/settle-payment': {
        const settled = settlePayment(shared, String(body?.tradeNum ?? ''))
        return { code: settled.code, msg: settled.msg, data: null }
      }
      case '/__control/review-refund': {
        const reviewed = reviewRefund(shared, (body ?? {}) as unknown as RefundReview)
        return { code: reviewed.code, msg: reviewed.msg, data: null }
      }
      case '/__control/hits':
        return { code: 2000, msg: 'hits', data: Object.fromEntries(hits) }
      default:
        return { status: 404, envelope: fail(404, '路径不存在') }
    }
  }

  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined
  const appDocumentHeaders = options.appFrameHeaders === false ? {} : APP_DOCUMENT_HEADERS
  const assetsRoot = resolve(import.meta.dirname, 'assets')

  const serveStatic = (pathname: string, res: import('node:http').ServerResponse, cors: Record<string, string>) => {
    // Stand-in H5 pages and files first, then the built app; a path outside the roots is never served.
    let decoded: string
    try {
      decoded = decodeURIComponent(pathname)
    } catch {
      decoded = '\0' // a malformed escape names no file
    }
    if (decoded.includes('\0')) {
      res.writeHead(400, { ...cors, 'content-type': 'text/plain; charset=utf-8' })
      res.end('bad path')
      return
    }
    const safe = normalize(decoded).replace(/^(\.\.[/\\])+/, '')
    const roots = staticRoot ? [assetsRoot, staticRoot] : [assetsRoot]
    for (const root of roots) {
      const file = join(root, safe)
      if (within(root, file) && existsSync(file) && statSync(file).isFile()) {
        const appDocument = root === staticRoot && extname(file) === '.html' ? appDocumentHeaders : {}
        res.writeHead(200, {
          ...cors,
          ...appDocument,
          'content-type': mimeTypes[extname(file)] ?? 'application/octet-stream',
        })
        createReadStream(file).pipe(res)
        return
      }
    }
    if (staticRoot && !extname(safe)) {
      const index = join(staticRoot, 'index.html')
      if (existsSync(index)) {
        res.writeHead(200, { ...cors, ...appDocumentHeaders, 'content-type': mimeTypes['.html']! })
        createReadStream(index).pipe(res)
        return
      }
    }
    res.writeHead(404, { ...cors, 'content-type': 'text/plain; charset=utf-8' })
    res.end('not found')
  }

  await new Promise<void>(done => server.listen(options.port ?? 0, host, done))
  const port = (server.address() as AddressInfo).port
  return {
    server,
    url: `http://${host}:${port}`,
    port,
    hits: key => hits.get(key) ?? 0,
    reset: () => build(),
    close: () =>
      new Promise<void>(done => {
        server.closeAllConnections()
        server.close(() => done())
      }),
  }
}

/** "2026-12-28 12:30:00" (or with a "T") is read in China time, as the fixture writes its dates. */
function toDate(value: string | Date): Date {
  if (value instanceof Date) return value
  return chinaTime(value) ?? new Date(value)
}

/** A success with its records made unreadable (see `malformed`); any other reply as it is. */
function withMalformedRecord(reply: Reply): Reply {
  if ('envelope' in reply) return reply
  if (!('raw' in reply)) return reply.code === SUCCESS ? { ...reply, data: malformed(reply.data) } : reply
  if (typeof reply.body !== 'string' || !reply.contentType.startsWith('application/json')) return reply
  const envelope = JSON.parse(reply.body) as { code?: unknown; data?: unknown }
  const data = envelope.code === SUCCESS ? malformed(envelope.data) : envelope.data
  return data === envelope.data ? reply : { ...reply, body: JSON.stringify({ ...envelope, data }) }
}

/** Answers true when the fault has answered the request itself. */
async function applyFault(
  fault: Fault,
  res: import('node:http').ServerResponse,
  cors: Record<string, string>,
): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await new Promise(done => setTimeout(done, Number(fault.value ?? 1000)))
      return false
    case 'timeout':
      // Never answer; the client's own time-out ends the exchange.
      return true
    case 'transport':
      res.socket?.destroy()
      return true
    case 'status':
      send(
        res,
        { raw: true, status: Number(fault.value ?? 500), contentType: 'text/plain', body: 'stand-in fault' },
        cors,
      )
      return true
    case 'text':
      send(
        res,
        {
          raw: true,
          status: 200,
          contentType: fault.contentType ?? 'text/html',
          body: String(fault.value ?? 'not json'),
        },
        cors,
      )
      return true
    case 'code':
    case 'record':
      return false
  }
}
