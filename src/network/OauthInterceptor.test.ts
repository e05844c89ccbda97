/*
 * Runs HttpClient against a scripted fake network and checks how expired tokens, failed refreshes,
 * the request lock and the SMS login behave. Each test builds its own network with fakeNetwork, so
 * no token, stored reply or lock carries over to the next. The script answers a request by its URL
 * and can be swapped with setScript halfway, which is how a test goes from a working server to a
 * dead connection. Assertions then read what the fake recorded: requests sent, toasts, user
 * updates and preferences.
 */
import { describe, expect, it } from 'vitest'
import { loginBySMS } from '../api/oauth_api'
import type { ResponseData } from './ResponseData'
import { fakeNetwork, formOf, json, ok, socketDown, tokenRecord } from './testing/fakeNetwork'
import type { TransportRequest } from './types'

/**
 * A refresh and a login both post to this path with their parameters in the body, so the end of
 * the URL is enough to tell them from ordinary calls.
 */
const isToken = (r: TransportRequest) => r.url.endsWith('/oauth/token')
/**
 * Carries only a lifetime, 7200, and no expiresTime; the tests that look for expiresTime therefore
 * prove that the client side derives it.
 */
const fresh = {
  access_token: 'new',
  token_type: 'bearer',
  refresh_token: 'r2',
  expires_in: 7200,
  scope: 'all',
  jti: 'k',
}

/**
 * Turns a rejection into a value, so Promise.all collects every outcome instead of stopping at the
 * first failure. A call that succeeds passes through as well, so the assertions must check the
 * code.
 */
async function settle<T>(p: Promise<T>): Promise<T | ResponseData> {
  return p.catch(e => e as ResponseData)
}

describe('token refresh under the request lock', () => {
  it('shares one refresh between requests started with an expired token; all go out with the new token', async () => {
    const net = await fakeNetwork(r => (isToken(r) ? ok(fresh) : ok(r.url)), {
      token: tokenRecord('old', { expired: true }),
    })
    const replies = await Promise.all([net.client.get('/a'), net.client.post('/b'), net.client.get('/c')])
    expect(replies.map(r => r.code)).toEqual([2000, 2000, 2000])
    // Three calls met the expired token, yet one refresh is expected: the first holds the lock
    // while it refreshes, and the other two find the new record once they go on.
    const tokenCalls = net.requests.filter(isToken)
    expect(tokenCalls).toHaveLength(1)
    expect(formOf(tokenCalls[0] as TransportRequest)).toMatchObject({
      grant_type: 'refresh_token',
      refresh_token: 'refresh-of-old',
    })
    expect(net.requests.filter(r => !isToken(r)).map(r => r.headers.authorization)).toEqual([
      'Bearer new',
      'Bearer new',
      'Bearer new',
    ])
    expect(net.prefs.get('token')).toMatchObject({ access_token: 'new', refresh_token: 'r2' })
    expect(typeof net.prefs.get('token')?.expiresTime).toBe('string')
    expect(net.client.mainPipeline.lock.locked).toBe(false)
    // A refresh is the same user going on: the replies stored meanwhile stay.
    net.setScript(socketDown)
    // The connection is down by now, so this answer can only be the stored one. The first script
    // echoed the URL as data, which shows that the reply belongs to this path.
    expect((await net.client.get('/a')).data).toBe('https://api.test/api/a')
  })

  it('drops the stored replies when a token of another login appears', async () => {
    const net = await fakeNetwork(() => ok('of the first user'), { token: tokenRecord('first') })
    await net.client.get('/me')
    // The record is swapped directly in the preferences, without any logout call, so the client
    // has to notice the other login on its next request.
    net.prefs.set('token', tokenRecord('second'))
    net.setScript(socketDown)
    // Code -3 is the connection failure itself. Had the first user's reply survived, this get
    // would have succeeded with it, as stored replies answer when the network fails.
    expect(await settle(net.client.get('/me'))).toMatchObject({ code: -3 })
  })

  it('logs out locally when the refresh is rejected with 1011; waiting requests fail with 401 and no toast of their own', async () => {
    const net = await fakeNetwork(r => (isToken(r) ? json({ code: 1011, msg: '登录已过期', data: null }) : ok()), {
      token: tokenRecord('old', { expired: true }),
    })
    net.prefs.set('user-info', { id: 1 })
    net.prefs.set('user-customer', { id: 2 })
    const results = await Promise.all([settle(net.client.get('/a')), settle(net.client.post('/b'))])
    expect(results.map(r => [r.code, r.msg])).toEqual([
      [401, '未登录'],
      [401, '未登录'],
    ])
    expect(net.requests.filter(r => !isToken(r))).toHaveLength(0)
    // The own customer record goes as well: nothing of the user who is gone stays on the device.
    expect([...net.prefs.keys()]).toEqual([])
    // A single entry means the logout ran once, although two requests were refused.
    expect(net.users).toEqual([null])
    // Each attempt of the refresh toasts its own error; the refused requests add nothing.
    expect(net.toasts).toEqual(['msg:登录已过期', 'msg:登录已过期', 'msg:登录已过期'])
  })

  it('a refresh that fails on the network fails its request with that error and the waiting ones with (-1, 未知错误)', async () => {
    const old = tokenRecord('old', { expired: true })
    const net = await fakeNetwork(r => (isToken(r) ? socketDown() : ok()), { token: old })
    const results = await Promise.all([
      settle(net.client.get('/a')),
      settle(net.client.get('/b')),
      settle(net.client.post('/c')),
    ])
    expect(results.map(r => [r.code, r.msg])).toEqual([
      [-3, '网络连接异常'],
      [-1, '未知错误'],
      [-1, '未知错误'],
    ])
    // These are three attempts of one refresh, not one per request: the waiting calls fail with it
    // instead of starting their own.
    expect(net.requests.filter(isToken)).toHaveLength(3)
    expect(net.toasts).toEqual(['msg:网络连接异常', 'msg:网络连接异常', 'msg:网络连接异常'])
    expect(net.prefs.get('token')).toEqual(old)
    // The old record stays, so the next request tries again.
    net.setScript(r => (isToken(r) ? ok(fresh) : ok()))
    expect((await net.client.get('/d')).code).toBe(2000)
    expect(net.requests.at(-1)?.headers.authorization).toBe('Bearer new')
  })

  it('a refresh answered with success but no token record keeps the old record and fails its requests', async () => {
    const old = tokenRecord('old', { expired: true })
    const net = await fakeNetwork(r => (isToken(r) ? ok(null) : ok()), { token: old })
    const results = await Promise.all([settle(net.client.get('/a')), settle(net.client.post('/b'))])
    expect(results.map(r => [r.code, r.msg])).toEqual([
      [-1, '未知错误'],
      [-1, '未知错误'],
    ])
    expect(net.requests.filter(r => !isToken(r))).toHaveLength(0)
    expect(net.prefs.get('token')).toEqual(old)
    // A lock left held after a failed refresh would keep every later request waiting.
    expect(net.client.mainPipeline.lock.locked).toBe(false)
  })

  it.each([[1e11], [-5]])(
    'a refresh or a login answered with the lifetime %s fails cleanly and keeps the old record',
    async expiresIn => {
      const old = tokenRecord('old', { expired: true })
      const net = await fakeNetwork(r => (isToken(r) ? ok({ ...fresh, expires_in: expiresIn }) : ok()), { token: old })
      expect(await settle(net.client.get('/a'))).toMatchObject({ code: -1, msg: '未知错误' })
      expect(net.prefs.get('token')).toEqual(old)
      expect(net.client.mainPipeline.lock.locked).toBe(false)
      // The script gives the login the same unusable lifetime, so it must fail like the refresh
      // instead of returning a record.
      expect(await settle(loginBySMS('13800000000', '123456', net.client))).toMatchObject({ code: -1, msg: '未知错误' })
    },
  )

  it('clear fails every request waiting at the lock with (-1, 未知错误) before any step ran', async () => {
    const net = await fakeNetwork(() => ok())
    net.client.lock()
    // The first call asks for a loading toast, so the empty toast list at the end shows that the
    // toast step did not run for it.
    const waiting = [
      settle(net.client.get('/a', { options: { extra: { needLoading: true } } })),
      settle(net.client.post('/b')),
    ]
    // Gives a request that slipped past the lock time to reach the transport; without this pause
    // the zero below would prove little.
    await new Promise(r => setTimeout(r, 0))
    expect(net.requests).toHaveLength(0)
    net.client.clear()
    expect((await Promise.all(waiting)).map(r => [r.code, r.msg])).toEqual([
      [-1, '未知错误'],
      [-1, '未知错误'],
    ])
    expect(net.requests).toHaveLength(0)
    expect(net.toasts).toEqual([])
  })

  it('unlock lets waiting requests go on in the order they arrived; unlock and clear while free change nothing', async () => {
    const net = await fakeNetwork(r => ok(r.url))
    net.client.unlock()
    net.client.clear()
    net.client.lock()
    // Locking twice does not nest: the single unlock below must release both calls.
    net.client.lock()
    const calls = [net.client.get('/first'), net.client.get('/second')]
    await new Promise(r => setTimeout(r, 0))
    expect(net.requests).toHaveLength(0)
    net.client.unlock()
    await Promise.all(calls)
    expect(net.requests.map(r => new URL(r.url).pathname)).toEqual(['/api/first', '/api/second'])
  })
})

describe('token calls', () => {
  it('the SMS login sends its parameters in a form body, not in the address, with the login loading text', async () => {
    const net = await fakeNetwork(() => ok(fresh), { token: null })
    const reply = await loginBySMS('13800000000', '123456', net.client)
    const request = net.requests[0] as TransportRequest
    expect(request.url).toBe('https://api.test/api/oauth/token')
    expect(request.method).toBe('POST')
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded')
    // The token pipeline has no OAuth step, so nothing adds a bearer header here.
    expect(request.headers.authorization).toBeUndefined()
    // Comparing entries rather than an object also fixes the order: tokenForm puts the client's
    // two fields before those of the grant.
    expect(Object.entries(formOf(request))).toEqual([
      ['client_id', 'mobile-app'],
      ['client_secret', '0123456789abcdef0123456789abcdef'],
      ['grant_type', 'password'],
      ['phone_number', '13800000000'],
      ['password', '123456'],
      ['auth_type', 'sms'],
    ])
    expect(net.toasts).toEqual(['loading:正在登录...', 'dismiss:正在登录...'])
    expect(reply.data).toMatchObject({ access_token: 'new', expires_in: 7200 })
    expect(reply.data?.expiresTime).toMatch(/^\d{4}-\d\d-\d\dT/)
    // The login only returns the record; storing it is left to the caller.
    expect(net.prefs.has('token')).toBe(false)
  })

  it('a rejected login fails with the server code and message, and token calls never touch the store', async () => {
    const net = await fakeNetwork(() => json({ code: 1001, msg: '验证码错误', data: null }), { token: null })
    expect(await settle(loginBySMS('13800000000', '000000', net.client))).toMatchObject({
      code: 1001,
      msg: '验证码错误',
    })
    // The token pipeline runs without the cache interceptor, so its replies have no way into the
    // store.
    expect(await net.database.count()).toBe(0)
  })
})
