/*
 * Runs the fetch transport against a real HTTP server on the loopback address. Three of its routes
 * provoke one situation each: late headers, a body that never ends, and a length under another
 * header; any other path echoes the request body. `request` fills in an ordinary request, and the
 * tests override what they need. The last table checks `totalLength` alone, without sending
 * anything.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SocketError, TransportFailure, type TransportRequest } from '../types'
import { createFetchTransport, totalLength } from './fetchTransport'

let server: Server
/** Called each time a request has reached the stalling route. */
let stalled = () => {}
let base = ''

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/slow-headers') {
      setTimeout(() => res.end('late'), 500)
      return
    }
    if (req.url === '/stall') {
      res.writeHead(200, { 'content-type': 'application/octet-stream' })
      // Writing sends the headers along with the first byte, so the connect time-out is over and
      // the receive time-out is what runs.
      res.write('a')
      stalled()
      return // never ends
    }
    if (req.url === '/gzip') {
      // The name matches the compression pattern in `totalLength`, yet it is no real coding, so
      // the body still arrives as `abc`.
      res.writeHead(200, { 'content-encoding': 'identity-but-gzip-named', 'x-total': '3' })
      res.end('abc')
      return
    }
    let body = ''
    req.on('data', c => {
      body += c
    })
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)) })
      res.end(body)
    })
  })
  // Port 0 lets the system pick a free port, known only once the server listens.
  await new Promise<void>(r => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => {
  // `/stall` leaves its replies open, and `close` alone would wait for them.
  server.closeAllConnections()
  server.close()
})

const request = (path: string, more: Partial<TransportRequest> = {}): TransportRequest => ({
  method: 'POST',
  url: `${base}${path}`,
  headers: { 'content-type': 'application/json' },
  body: '{"a":1}',
  connectTimeout: 2000,
  receiveTimeout: 2000,
  signal: undefined,
  onSendProgress: undefined,
  onReceiveProgress: undefined,
  lengthHeader: 'content-length',
  sink: undefined,
  acceptStatus: s => s >= 200 && s <= 399,
  binary: false,
  ...more,
})

describe('the fetch transport', () => {
  const send = createFetchTransport()

  it('answers status, lower-case headers and the body, reporting progress against the length header', async () => {
    const progress: [number, number][] = []
    const reply = await send(request('/echo', { onReceiveProgress: (n, t) => progress.push([n, t]) }))
    expect(reply).toMatchObject({ status: 200, body: '{"a":1}' })
    expect(reply.headers['content-type']).toBe('application/json')
    // `{"a":1}` is 7 bytes. Only the last report is checked, as a body may come in several chunks.
    expect(progress.at(-1)).toEqual([7, 7])
  })

  it.each([
    ['/slow-headers', { connectTimeout: 100 }, 'connectTimeout'],
    ['/stall', { receiveTimeout: 100 }, 'receiveTimeout'],
  ] as const)('%s fails as a %s', async (path, more, kind) => {
    // Each row shortens one limit to 100 ms and leaves the other at 2000, so the expected one
    // fires first. The body is dropped because fetch refuses a GET that has one.
    const failure = await send(request(path, { method: 'GET', body: undefined, ...more })).catch(e => e)
    expect(failure).toBeInstanceOf(TransportFailure)
    expect((failure as TransportFailure).kind).toBe(kind)
  })

  it('a refused connection is a socket error, a cancel a cancellation', async () => {
    // Listening and closing again yields a port on which nothing answers.
    const closed = createServer()
    await new Promise<void>(r => closed.listen(0, '127.0.0.1', r))
    const port = (closed.address() as AddressInfo).port
    closed.close()
    expect(await send(request('/', { url: `http://127.0.0.1:${port}/` })).catch(e => e)).toBeInstanceOf(SocketError)

    const controller = new AbortController()
    // Set before sending, so the arrival cannot be missed. Aborting only after it cancels a
    // request under way, not one turned away before the fetch starts.
    const arrived = new Promise<void>(resolve => (stalled = resolve))
    const pending = send(request('/stall', { method: 'GET', body: undefined, signal: controller.signal }))
    await arrived
    controller.abort('取消更新')
    const failure = await pending.catch(e => e)
    expect(failure).toMatchObject({ kind: 'cancelled', message: '取消更新' })
  })

  it('streams an accepted body into the sink and names the total by the chosen header', async () => {
    const chunks: Uint8Array[] = []
    const progress: number[] = []
    const reply = await send(
      request('/gzip', {
        method: 'GET',
        body: undefined,
        lengthHeader: 'x-total',
        sink: { write: async c => void chunks.push(c) },
        onReceiveProgress: (_, t) => progress.push(t),
      }),
    )
    expect(reply.body).toBeNull()
    expect(Buffer.concat(chunks).toString()).toBe('abc')
    expect(progress).toEqual([3])
  })
})

// Fetch hands over decompressed bytes while `content-length` counts compressed ones, so the two
// cannot be compared and the total is -1. Any other chosen header is taken as it stands.
it.each([
  [{ 'content-length': '10' }, 'content-length', 10],
  [{}, 'content-length', -1],
  [{ 'content-length': '10', 'content-encoding': 'gzip' }, 'content-length', -1],
  [{ 'x-total': '10', 'content-encoding': 'gzip' }, 'x-total', 10],
])('a download of %o counts its total by %s as %i', (headers, header, total) => {
  expect(totalLength(headers, header)).toBe(total)
})
