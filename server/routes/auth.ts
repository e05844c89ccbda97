// Login by SMS code, token refresh and the current user.
import { randomInt, randomUUID, timingSafeEqual } from 'node:crypto'
import { CLIENT_SECRET_FORM, STAND_IN_CLIENT_SECRET } from '../../src/config/standInSecret'
import type { RouteModule } from '../app'
import { HttpError, requireUser } from '../app'
import { fail, ok, type RequestContext } from '../core'
import { formatDateTime } from '../fixture/clock'
import { FIXTURE_MOBILES, FIXTURE_SMS_CODE, newUser } from '../fixture/users'

export const CLIENT_ID = 'mobile-app'
// The same setting the app is built with, so that a build pointed at another secret still logs in here.
export const CLIENT_SECRET =
  process.env.OAUTH_CLIENT_SECRET || process.env.VITE_OAUTH_CLIENT_SECRET || STAND_IN_CLIENT_SECRET
// A secret of another form is a setting gone wrong (a placeholder, a stray quote): say so at once rather
// than answer every login with a failed client check.
if (!CLIENT_SECRET_FORM.test(CLIENT_SECRET)) {
  throw new Error('OAUTH_CLIENT_SECRET must be 32 lowercase hexadecimal characters')
}

/** Whether the request's client secret is the server's, compared in constant time. */
function isClientSecret(given: string | null): boolean {
  if (given === null || !CLIENT_SECRET_FORM.test(given)) return false
  return timingSafeEqual(Buffer.from(given), Buffer.from(CLIENT_SECRET))
}

/** The refresh of a token the server does not know (or no longer knows). */
export const INVALID_REFRESH_TOKEN = 1011

const SMS_CODE_TTL_MS = 5 * 60 * 1000
const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000
const MOBILE = /^1\d{10}$/

const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`

const now = () => formatDateTime(new Date())

const TOKEN_PARAMS = [
  'client_id',
  'client_secret',
  'grant_type',
  'phone_number',
  'password',
  'auth_type',
  'refresh_token',
]

/** The token request's parameters, read from its form body only: the client secret and the code never travel in an address. */
function tokenParams(ctx: RequestContext): (name: string) => string | null {
  return name => ctx.form.get(name)
}

export const authRoutes: RouteModule = (api, shared) => {
  const smsCodes = new Map<string, { code: string; expiresAt: number }>()
  const refreshTokens = new Map<string, { userId: number; expiresAt: number }>()

  const issue = (userId: number, refresh: string = randomUUID()) => {
    const access = randomUUID()
    const ttl = shared.tokenTtlSeconds
    shared.sessions.set(access, { userId, expiresAt: Date.now() + ttl * 1000 })
    if (!refreshTokens.has(refresh)) refreshTokens.set(refresh, { userId, expiresAt: Date.now() + REFRESH_TTL_MS })
    return {
      access_token: access,
      token_type: 'bearer',
      refresh_token: refresh,
      expires_in: ttl,
      scope: 'all',
      jti: randomUUID(),
    }
  }

  const checkCode = (mobile: string, code: string | null): boolean => {
    if (FIXTURE_MOBILES.includes(mobile) && code === FIXTURE_SMS_CODE) return true
    const sent = smsCodes.get(mobile)
    if (!sent || sent.expiresAt < Date.now() || sent.code !== code) return false
    smsCodes.delete(mobile) // one use only
    return true
  }

  api.get('/sms/send_valid_number', ctx => {
    const mobile = ctx.query.get('phoneNumber') ?? ''
    if (!MOBILE.test(mobile)) return fail(5001, '手机号码格式不正确')
    const code = FIXTURE_MOBILES.includes(mobile) ? FIXTURE_SMS_CODE : String(randomInt(0, 1_000_000)).padStart(6, '0')
    smsCodes.set(mobile, { code, expiresAt: Date.now() + SMS_CODE_TTL_MS })
    shared.note(`SMS code for ${masked(mobile)}: ${code}`)
    return ok(null, '验证码已发送')
  })

  api.post('/oauth/token', ctx => {
    const param = tokenParams(ctx)
    // A secret in the address ends up in logs and histories; such a request is refused, not served.
    if (TOKEN_PARAMS.some(name => ctx.query.has(name))) return fail(4004, '请求参数须放在表单中')
    if (param('client_id') !== CLIENT_ID || !isClientSecret(param('client_secret'))) {
      throw new HttpError(401, 4001, '客户端认证失败')
    }
    switch (param('grant_type')) {
      case 'password': {
        const mobile = param('phone_number') ?? ''
        if (param('auth_type') !== 'sms') return fail(4002, '不支持的登录方式')
        if (!MOBILE.test(mobile)) return fail(5001, '手机号码格式不正确')
        if (!checkCode(mobile, param('password'))) return fail(5002, '验证码错误或已过期')
        let user = shared.fixture.users.find(u => u.mobile === mobile)
        if (!user) {
          user = newUser(Math.max(0, ...shared.fixture.users.map(u => u.id)) + 1, mobile, now())
          shared.fixture.users.push(user)
        }
        user.lastLoginTime = now()
        return ok(issue(user.id))
      }
      case 'refresh_token': {
        const presented = param('refresh_token') ?? ''
        const known = refreshTokens.get(presented)
        if (!known || known.expiresAt < Date.now()) {
          refreshTokens.delete(presented)
          return fail(INVALID_REFRESH_TOKEN, '登录已过期，请重新登录')
        }
        // The refresh token stays valid until it expires, so a retried refresh whose first answer was
        // lost on the way does not log the user out.
        return ok(issue(known.userId, presented))
      }
      default:
        return fail(4003, '不支持的授权类型')
    }
  })

  api.get('/user/current', ctx => {
    const userId = requireUser(shared, ctx)
    const user = shared.fixture.users.find(u => u.id === userId)
    if (!user) throw new HttpError(401, 401, '请先登录')
    return ok(user)
  })
}
