import { request } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from './app'
import { paginate } from './core'
import { malformed } from './faults'

describe('paginate', () => {
  // Page 3 of size 2 starts at index (3 - 1) * 2 = 4 and holds only the 5. Page 9 starts at 16,
  // past the end, so it is empty while pages stays ceil(5 / 2) = 3. The nulls leave both
  // parameters unset and so exercise the defaults.
  it.each([
    ['1', '2', [1, 2], 3],
    ['3', '2', [5], 3],
    ['9', '2', [], 3],
    [null, null, [1, 2, 3, 4, 5], 1],
  ])('page %s of size %s', (pageNumber, pageSize, records, pages) => {
    const q = new URLSearchParams()
    if (pageNumber) q.set('pageNumber', pageNumber)
    if (pageSize) q.set('pageSize', pageSize)
    const page = paginate([1, 2, 3, 4, 5], q)
    expect(page.records).toEqual(records)
    expect(page.pages).toBe(pages)
    expect(page.total).toBe(5)
  })
})

describe('stand-in faults', () => {
  let standIn: StandIn
  afterEach(() => standIn?.close())

  it('answers an unknown path with 404 and applies a counted status fault once', async () => {
    standIn = await startStandIn({ quiet: true })
    expect((await fetch(`${standIn.url}/api/nowhere`)).status).toBe(404)
    // The fault names the path without "/api", although the request carries it. With count 1,
    // FaultTable.take drops the fault after one hit, so the request after that gets the 404 again.
    await fetch(`${standIn.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/nowhere', kind: 'status', value: 503, count: 1 }),
    })
    expect((await fetch(`${standIn.url}/api/nowhere`)).status).toBe(503)
    expect((await fetch(`${standIn.url}/api/nowhere`)).status).toBe(404)
    // The two 404s and the faulted 503 all count, so a hit is recorded whether or not a route or a
    // fault answers.
    expect(standIn.hits('GET /nowhere')).toBe(3)
  })
})

describe('stand-in static files', () => {
  let standIn: StandIn
  afterEach(() => standIn?.close())

  // Sent raw, so that the client does not tidy the path before the server sees it.
  const rawGet = (path: string) =>
    new Promise<number>((done, failed) => {
      const req = request({ host: '127.0.0.1', port: standIn.port, path, method: 'GET' }, res => {
        // Only the status matters here, but an unread body would hold its connection open, so it
        // is drained.
        res.resume()
        done(res.statusCode ?? 0)
      })
      req.on('error', failed)
      req.end()
    })

  it('serves a stand-in H5 page', async () => {
    standIn = await startStandIn({ quiet: true })
    expect(await rawGet('/h5/index.html')).toBe(200)
  })

  // "%2e" is an encoded dot and "%2f" an encoded slash, so these paths climb only once decoded.
  // The last case would pass a check that merely compares the start of the folder's name.
  it.each([
    ['a climb out of the assets', '/../app.ts'],
    ['an encoded climb', '/%2e%2e/%2e%2e/package.json'],
    ['an encoded slash climb', '/..%2f..%2fpackage.json'],
    ['a sibling folder of the same prefix', '/../assets-x/index.html'],
  ])('never serves %s', async (_what, path) => {
    standIn = await startStandIn({ quiet: true })
    expect(await rawGet(path)).toBe(404)
  })

  // "%E4%B8" is two bytes of a three-byte UTF-8 character, so decodeURIComponent throws on it.
  // "%00" decodes to a NUL, which Node's file functions reject by throwing.
  it.each([
    ['a malformed escape', '/h5/%E4%B8'],
    ['a NUL byte', '/h5/index.html%00.png'],
  ])('answers %s with 400, not a server error', async (_what, path) => {
    standIn = await startStandIn({ quiet: true })
    expect(await rawGet(path)).toBe(400)
  })
})

describe("the stand-in's test redirect", () => {
  let standIn: StandIn
  afterEach(() => standIn?.close())

  // Nothing has to listen on port 1, because the redirect is never followed. "//example.com/" has
  // no scheme but would still lead a browser to another host.
  it.each([
    ['http://127.0.0.1:1/', 302],
    ['http://localhost:1/h5/toast-test.html', 302],
    ['https://example.com/', 400],
    ['javascript:alert(1)', 400],
    ['//example.com/', 400],
  ])('to %s answers %i: it is no way out of this machine', async (to, status) => {
    standIn = await startStandIn({ quiet: true })
    // With 'manual', fetch hands back the 302 itself, so its status and location can be read.
    const reply = await fetch(`${standIn.url}/__test/redirect?to=${encodeURIComponent(to)}`, { redirect: 'manual' })
    expect(reply.status).toBe(status)
    if (status === 302) expect(reply.headers.get('location')).toBe(to)
  })
})

describe('stand-in control routes', () => {
  let standIn: StandIn
  afterEach(() => standIn?.close())

  it('refuse a request that a web page sends (it carries an Origin), and take one from a test process', async () => {
    standIn = await startStandIn({ quiet: true })
    const reset = (headers: Record<string, string>) =>
      fetch(`${standIn.url}/__control/reset`, { method: 'POST', headers, body: '{}' })
    // A page may post text/plain to another site without a preflight, so the refusal has to come
    // from the server's own look at the Origin.
    const fromPage = await reset({ 'content-type': 'text/plain', origin: 'https://evil.example' })
    expect(fromPage.status).toBe(403)
    expect(fromPage.headers.get('access-control-allow-origin')).toBeNull()
    expect((await reset({ 'content-type': 'application/json' })).status).toBe(200)
  })
})

describe('a malformed-record fault', () => {
  let standIn: StandIn
  // The table tests below start no server, so standIn may still be undefined here.
  afterEach(() => standIn?.close())

  it.each([
    ['a list', [{ id: 1 }, { id: 2 }], ['malformed record']],
    ['a page', { records: [{ id: 1 }], total: 1, current: 1 }, { records: ['malformed record'], total: 1, current: 1 }],
    ['a record', { id: 1, price: 19800 }, 'malformed record'],
    ['a payload with no record', true, true],
    ['no payload', null, null],
  ])('makes %s unreadable', (_what, data, expected) => {
    expect(malformed(data)).toEqual(expected)
  })

  it('leaves the envelope of a success and spares what is no success', async () => {
    standIn = await startStandIn({ quiet: true })
    // With neither path nor count the fault meets every request until cleared, so it also covers
    // the order request below, whose 401 must come through unchanged.
    await fetch(`${standIn.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'record' }),
    })
    const products = await (await fetch(`${standIn.url}/api/product/get_page`)).json()
    expect(products).toMatchObject({ code: 2000, msg: '请求成功', data: { records: ['malformed record'], current: 1 } })
    const refused = await fetch(`${standIn.url}/api/order/get_page_by_status`)
    expect([refused.status, await refused.json()]).toEqual([401, { code: 401, msg: '请先登录', data: null }])
  })
})
