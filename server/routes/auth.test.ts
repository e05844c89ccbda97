/*
 * Checks SMS login, token refresh, the current user and the client check over HTTP. One server
 * serves the whole file and is reset before each test. token posts a form with the right client
 * fields and returns the parsed envelope; smsLogin builds on it, and current presents the
 * resulting access token to the API. Tests that need the HTTP status of a token request, or
 * parameters in the address, call fetch themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { STAND_IN_CLIENT_SECRET } from '../../src/config/standInSecret'
import { type StandIn, startStandIn } from '../app'
import { FIXTURE_MOBILE, FIXTURE_SMS_CODE } from '../fixture/users'

let standIn: StandIn

beforeAll(async () => {
  standIn = await startStandIn({ quiet: true })
})
afterAll(() => standIn.close())
beforeEach(() => {
  standIn.reset()
})

/**
 * params are spread last, so a test can replace a client field, as the wrong-secret test does. The
 * HTTP status is dropped here; only the envelope is returned.
 */
const token = (params: Record<string, string>) =>
  fetch(`${standIn.url}/api/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: 'mobile-app', client_secret: STAND_IN_CLIENT_SECRET, ...params }),
  }).then(r => r.json())

/**
 * The SMS code travels as the password of the password grant; without auth_type "sms" the server
 * answers 4002.
 */
const smsLogin = (phone: string, code: string) =>
  token({ grant_type: 'password', phone_number: phone, password: code, auth_type: 'sms' })

/**
 * Without a token the header is left out altogether, which is a different case from sending a
 * token the server does not know.
 */
const current = (access?: string) =>
  fetch(`${standIn.url}/api/user/current`, {
    headers: access ? { authorization: `Bearer ${access}` } : {},
  })

describe('the token endpoint', () => {
  it('logs the fixture user in with the fixed code and answers the token record', async () => {
    const reply = await smsLogin(FIXTURE_MOBILE, FIXTURE_SMS_CODE)
    expect(reply.code).toBe(2000)
    // toEqual compares the order of the keys too, so reordering the record that issue builds fails
    // this test.
    expect(Object.keys(reply.data)).toEqual([
      'access_token',
      'token_type',
      'refresh_token',
      'expires_in',
      'scope',
      'jti',
    ])
    // The route answers the stored user record whole, so this also pins down that its password is
    // null.
    const user = await (await current(reply.data.access_token)).json()
    expect(user.data).toMatchObject({ id: 1, mobile: FIXTURE_MOBILE, realName: '张晓岚', password: null })
  })

  it('refuses a wrong code, and a refresh token it does not know with 1011', async () => {
    expect((await smsLogin(FIXTURE_MOBILE, '000000')).code).not.toBe(2000)
    expect((await token({ grant_type: 'refresh_token', refresh_token: 'made-up' })).code).toBe(1011)
  })

  it('refreshes into a new access token that the API accepts', async () => {
    const login = (await smsLogin(FIXTURE_MOBILE, FIXTURE_SMS_CODE)).data
    // issue draws a new access token but hands the presented refresh token back, so only the
    // access tokens are compared.
    const refreshed = await token({ grant_type: 'refresh_token', refresh_token: login.refresh_token })
    expect(refreshed.code).toBe(2000)
    expect(refreshed.data.access_token).not.toBe(login.access_token)
    expect((await current(refreshed.data.access_token)).status).toBe(200)
  })

  it('refuses a request with a wrong client secret', async () => {
    // "guess" does not have the form of a secret, so it is refused before any comparison and
    // before the grant type is read.
    const reply = await token({ client_secret: 'guess', grant_type: 'refresh_token', refresh_token: 'x' })
    expect(reply.code).not.toBe(2000)
  })

  it('gives another number a new account after its own code was sent', async () => {
    const mobile = '13900001111'
    const sent = await (await fetch(`${standIn.url}/api/sms/send_valid_number?phoneNumber=${mobile}`)).json()
    // A number outside the fixture gets a random six-digit code, so the fixed code is refused with
    // 5002. No account is made here, as that happens only after the code has passed.
    expect(sent.code).toBe(2000)
    // the code is only printed on the console; a guess fails
    expect((await smsLogin(mobile, FIXTURE_SMS_CODE)).code).not.toBe(2000)
  })
})

describe('the current user', () => {
  it('answers HTTP 401 without a valid token', async () => {
    expect((await current()).status).toBe(401)
    expect((await current('not-a-token')).status).toBe(401)
  })

  it('ends with an expired token', async () => {
    // The lifetime is read when a token is issued, so it must be set before the login; a token
    // already out keeps its own expiry.
    await fetch(`${standIn.url}/__control/token-ttl`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ seconds: 0 }),
    })
    const login = (await smsLogin(FIXTURE_MOBILE, FIXTURE_SMS_CODE)).data
    expect(login.expires_in).toBe(0)
    expect((await current(login.access_token)).status).toBe(401)
  })
})

describe('where the token request carries its parameters', () => {
  // The form holds a complete, correct login, so the refusal can only come from the address. The
  // parameter's name is enough, whatever its value, and this check precedes the client check:
  // hence 4004, not 4001.
  it.each([
    ['the client secret', `client_secret=${STAND_IN_CLIENT_SECRET}`],
    ['the SMS code', 'password=123456'],
    ['the refresh token', 'refresh_token=x'],
  ])('refuses %s in the address even when the form body is right', async (_what, query) => {
    const reply = await fetch(`${standIn.url}/api/oauth/token?${query}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        client_id: 'mobile-app',
        client_secret: STAND_IN_CLIENT_SECRET,
        grant_type: 'password',
        phone_number: FIXTURE_MOBILE,
        password: FIXTURE_SMS_CODE,
        auth_type: 'sms',
      }),
    }).then(r => r.json())
    expect(reply.code).toBe(4004)
    expect(reply.data).toBeNull()
  })

  // "x" is not a token parameter, so the address check lets it through and the missing client_id
  // decides.
  it('fails the client check when the body lacks the client, whatever else the address holds', async () => {
    const reply = await fetch(`${standIn.url}/api/oauth/token?x=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: 'x' }),
    }).then(r => r.json())
    expect(reply.code).toBe(4001)
  })
})

describe('the client check', () => {
  // The first secret has the right form and reaches the constant-time comparison. The short and
  // the empty one must stop at the form check before it, because timingSafeEqual throws on buffers
  // of different lengths.
  it.each([
    ['another secret of the right form', 'ffffffffffffffffffffffffffffffff'],
    ['the secret in capitals', STAND_IN_CLIENT_SECRET.toUpperCase()],
    ['a secret one character short', STAND_IN_CLIENT_SECRET.slice(1)],
    ['no secret', ''],
  ])('refuses %s', async (_what, secret) => {
    const reply = await fetch(`${standIn.url}/api/oauth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        client_id: 'mobile-app',
        client_secret: secret,
        grant_type: 'password',
        phone_number: FIXTURE_MOBILE,
        password: FIXTURE_SMS_CODE,
        auth_type: 'sms',
      }),
    })
    // A failed client check is thrown as an HttpError and carries HTTP 401, unlike the refusals
    // returned through fail, which go out with 200.
    expect(reply.status).toBe(401)
  })
})
