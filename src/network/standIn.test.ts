// The client over the real fetch transport against the stand-in server.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { type StandIn, startStandIn } from '../../server/app'
import { FIXTURE_MOBILE, FIXTURE_SMS_CODE } from '../../server/fixture/users'
import { loginBySMS } from '../api/oauth_api'
import { STAND_IN_CLIENT_SECRET } from '../config/standInSecret'
import { fakeNetwork } from './testing/fakeNetwork'
import { createFetchTransport } from './transport/fetchTransport'

let standIn: StandIn

beforeAll(async () => {
  // With a lifetime of zero seconds the login's token has already expired when the first request
  // needs it, which forces the refresh.
  standIn = await startStandIn({ tokenTtlSeconds: 0, quiet: true })
})

afterAll(() => standIn.close())

/**
 * Commands go out by plain fetch, past the client under test, so its tokens, toasts and stored
 * replies do not take part.
 */
const control = (path: string, body: unknown) =>
  fetch(`${standIn.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

it('logs in, shares one refresh between requests with an expired token, and answers a dead network from the store', async () => {
  // The script would reject every request; it stays unused because the real fetch transport is
  // passed in its place.
  const net = await fakeNetwork(() => Promise.reject(new Error('unused')), {
    token: null,
    transport: createFetchTransport(),
    baseUrl: `${standIn.url}/api`,
    clientSecret: STAND_IN_CLIENT_SECRET,
  })
  const login = await loginBySMS(FIXTURE_MOBILE, FIXTURE_SMS_CODE, net.client)
  expect(login.code).toBe(2000)
  // The stand-in issued a token that lapses at once; the next one lasts.
  net.prefs.set('token', login.data as unknown as Record<string, unknown>)
  // This has to come before the requests, or the refreshed token would expire at once as well.
  await control('token-ttl', { seconds: 7200 })

  const replies = await Promise.all([
    net.client.get('/user/current'),
    net.client.get('/user/current'),
    net.client.get('/user/current'),
  ])
  expect(replies.map(r => r.code)).toEqual([2000, 2000, 2000])
  // One hit is the login and the other the shared refresh; a refresh for each of the three
  // requests would make four.
  expect(standIn.hits('POST /oauth/token')).toBe(2)
  expect(replies[0]?.data).toMatchObject({ mobile: FIXTURE_MOBILE })

  await control('faults', { kind: 'transport' })
  const stored = await net.client.get('/user/current')
  // As it came, less the password no stored reply keeps.
  const { password: _password, ...kept } = replies[0]!.data as Record<string, unknown>
  expect(stored.data).toEqual(kept)
  // The failure stays hidden from the customer; toasts of other kinds, such as loading, are not
  // counted.
  expect(net.toasts.filter(t => t.startsWith('msg:'))).toEqual([])
  await control('clear-faults', {})
})
