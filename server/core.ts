// The stand-in server's small HTTP core: a router over node:http, the reply envelope, the paging
// envelope, body parsing and the per-path faults that tests switch on through the control route.
import type { IncomingMessage, ServerResponse } from 'node:http'

/**
 * The envelope's own code, not an HTTP status: send gives every bare envelope HTTP 200, whether it
 * came from ok or from fail.
 */
export const SUCCESS = 2000

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/**
 * Called without arguments it gives a success whose data is null; the cast lets that default stand
 * for any T.
 */
export const ok = <T>(data: T = null as T, msg = '请求成功'): Envelope<T> => ({ code: SUCCESS, msg, data })
export const fail = (code: number, msg: string): Envelope<null> => ({ code, msg, data: null })

export interface Page<T> {
  records: T[]
  total: number
  size: number
  current: number
  searchCount: boolean
  pages: number
}

/** Slices `all` as the server pages its lists: "pageNumber" from 1, "pageSize" default 20. */
export function paginate<T>(all: readonly T[], query: URLSearchParams): Page<T> {
  // A missing, zero or non-numeric value falls back to the default instead of failing, so size is
  // at least 1 and the division for pages never meets zero.
  const size = positiveInt(query.get('pageSize')) ?? 20
  const current = positiveInt(query.get('pageNumber')) ?? 1
  // With 45 records, page 2 of size 20 starts at index 20 and holds indexes 20 to 39 of 3 pages. A
  // page past the end has no records, and an empty list has 0 pages.
  const start = (current - 1) * size
  return {
    records: all.slice(start, start + size),
    total: all.length,
    size,
    current,
    searchCount: true,
    pages: Math.ceil(all.length / size),
  }
}

/**
 * Only plain digits count: "-1", "1.5", "" and "0" all give undefined, while "007" gives 7.
 */
export function positiveInt(value: string | null | undefined): number | undefined {
  if (value == null || !/^\d+$/.test(value)) return undefined
  const n = Number(value)
  return n > 0 ? n : undefined
}

/** A reply that is not an envelope: a page, a file, a text body. */
export interface RawReply {
  /**
   * The key by which send tells this reply from an envelope.
   */
  raw: true
  status?: number
  contentType: string
  body: string | Uint8Array
  headers?: Record<string, string>
}

export const raw = (contentType: string, body: string | Uint8Array, status = 200): RawReply => ({
  raw: true,
  status,
  contentType,
  body,
})

/**
 * send tells the three forms apart by their keys: "raw" first, then "envelope", and whatever is
 * left is a bare envelope. The last form is the one for an envelope with an HTTP status other than
 * 200.
 */
export type Reply = Envelope | RawReply | { status: number; envelope: Envelope }

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface RequestContext {
  method: string
  path: string
  query: URLSearchParams
  headers: IncomingMessage['headers']
  /** JSON body, or the fields of a form-URL-encoded body; undefined when empty. */
  body: unknown
  /** Fields of a form-URL-encoded or multipart body. */
  form: URLSearchParams
  files: UploadedFile[]
  rawBody: Buffer
  /** Route parameters of ":name" segments. */
  params: Record<string, string>
  /** The bearer token of the request, if any. */
  bearer: string | undefined
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>

interface Route {
  method: string
  pattern: RegExp
  keys: string[]
  handler: Handler
}

/**
 * Routes are tried in the order they were added and the first fit wins, so a fixed path must be
 * added before a ":name" path of the same method that would also match it.
 */
export class Router {
  readonly #routes: Route[] = []

  on(method: string, path: string, handler: Handler): this {
    const keys: string[] = []
    // "/user/:id" becomes ^/user/([^/]+)$ with keys ["id"]. Special characters are escaped first,
    // since escaping later would break the inserted groups; the colon is not among them, so the
    // names survive. Keys are collected from left to right, so keys[i] belongs to group i + 1.
    const pattern = new RegExp(
      `^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_m, key: string) => {
        keys.push(key)
        return '([^/]+)'
      })}$`,
    )
    this.#routes.push({ method: method.toUpperCase(), pattern, keys, handler })
    return this
  }

  get(path: string, handler: Handler): this {
    return this.on('GET', path, handler)
  }

  post(path: string, handler: Handler): this {
    return this.on('POST', path, handler)
  }

  /**
   * Answers 'method' when some route has the path but none takes the method, and undefined when no
   * route has the path, so the caller can tell the two apart.
   */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | 'method' | undefined {
    let pathMatched = false
    for (const route of this.#routes) {
      const m = route.pattern.exec(path)
      if (!m) continue
      pathMatched = true
      // The search goes on after a wrong method, because a later route may have the same path with
      // the right one. A GET route also serves HEAD.
      if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) continue
      const params: Record<string, string> = {}
      route.keys.forEach((key, i) => {
        // Decoding waits until after the match, so "a%2Fb" counts as one segment and arrives as
        // "a/b". A malformed escape throws a URIError out of match.
        params[key] = decodeURIComponent(m[i + 1] ?? '')
      })
      return { handler: route.handler, params }
    }
    return pathMatched ? 'method' : undefined
  }
}

export async function readBody(req: IncomingMessage, limit = 20 * 1024 * 1024): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    // Checked before the chunk is kept, so no more than limit bytes are gathered; a body of
    // exactly limit bytes passes.
    if (size > limit) throw new Error('body too large')
    chunks.push(chunk as Buffer)
  }
  return Buffer.concat(chunks)
}

export function parseBody(
  contentType: string | undefined,
  rawBody: Buffer,
): { body: unknown; form: URLSearchParams; files: UploadedFile[] } {
  const type = (contentType ?? '').toLowerCase()
  const text = rawBody.toString('utf8')
  // Comes before the type checks because JSON.parse throws on empty text; an empty JSON request
  // thus has an undefined body.
  if (rawBody.length === 0) return { body: undefined, form: new URLSearchParams(), files: [] }
  if (type.includes('application/json')) {
    return { body: JSON.parse(text), form: new URLSearchParams(), files: [] }
  }
  if (type.includes('multipart/form-data')) {
    // Reads the header as it was sent, not the lower-cased type, because boundaries are
    // case-sensitive.
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
    const parts = parseMultipart(rawBody, boundary?.[1] ?? boundary?.[2] ?? '')
    return { body: Object.fromEntries(parts.form), form: parts.form, files: parts.files }
  }
  const form = new URLSearchParams(text)
  // Other types, and a missing one, are read as a form too. When a name repeats, body keeps its
  // last value while form keeps them all.
  return { body: Object.fromEntries(form), form, files: [] }
}

function parseMultipart(rawBody: Buffer, boundary: string): { form: URLSearchParams; files: UploadedFile[] } {
  const form = new URLSearchParams()
  const files: UploadedFile[] = []
  if (!boundary) return { form, files }
  const delimiter = Buffer.from(`--${boundary}`)
  let start = rawBody.indexOf(delimiter)
  while (start !== -1) {
    // A part lies between two delimiters, and the one that ends it also opens the next. After the
    // closing delimiter no other follows, which ends the loop.
    const next = rawBody.indexOf(delimiter, start + delimiter.length)
    if (next === -1) break
    const part = rawBody.subarray(start + delimiter.length + 2, next - 2) // drop CRLF after and before
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd !== -1) {
      const head = part.subarray(0, headerEnd).toString('utf8')
      const data = part.subarray(headerEnd + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      // Even an empty filename makes the part a file; only parts without one become form fields.
      if (filename !== undefined) {
        const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
        // subarray is a view into rawBody, so the copy gives the file memory of its own.
        files.push({ field: name, filename, contentType, data: Buffer.from(data) })
      } else {
        form.append(name, data.toString('utf8'))
      }
    }
    start = next
  }
  return { form, files }
}

export function bearerOf(req: IncomingMessage): string | undefined {
  const value = req.headers.authorization
  if (typeof value !== 'string') return undefined
  // The scheme matches in any case: "bearer abc" gives "abc", while "Basic abc" gives undefined.
  const m = /^Bearer\s+(.+)$/i.exec(value)
  return m?.[1]
}

export function send(res: ServerResponse, reply: Reply, cors: Record<string, string>): void {
  if ('raw' in reply) {
    // The reply's own headers are spread last, so an entry of the same key replaces the content
    // type or a CORS header.
    res.writeHead(reply.status ?? 200, { ...cors, 'content-type': reply.contentType, ...reply.headers })
    res.end(reply.body)
    return
  }
  const [status, envelope] = 'envelope' in reply ? [reply.status, reply.envelope] : [200, reply]
  res.writeHead(status, { ...cors, 'content-type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(envelope))
}
