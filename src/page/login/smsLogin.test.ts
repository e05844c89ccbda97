// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { installUserServices, UserManager } from '../../manager/UserManager'
import { OAuthModel } from '../../model/OAuthModel'
import { ResponseData } from '../../network/ResponseData'
import { resetAppProvidersForTest } from '../../provider/AppProviders'
import { setUncaughtHandler } from '../../provider/view/timers'
import { appRouter } from '../../routers/AppPaths'
import { NavigatorState } from '../../routers/NavigatorState'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { ScreenContext } from '../../routers/UiContext'
import { SpUtil } from '../../utils/SpUtil'
import { SmsLoginState } from './smsLogin'

/**
 * Hoisted together with the two mock factories below, which refer to these functions before the
 * module body has run.
 */
const api = vi.hoisted(() => ({ loginBySMS: vi.fn(), sendValidNumber: vi.fn() }))
vi.mock('../../api/oauth_api', () => ({ loginBySMS: api.loginBySMS }))
vi.mock('../../api/SmsApi', () => ({ SmsApi: { sendValidNumber: api.sendValidNumber } }))

const tokenJson = {
  access_token: 'access-1',
  token_type: 'bearer',
  refresh_token: 'refresh-1',
  expires_in: 7200,
  scope: 'all',
  jti: 'jti-1',
}
/**
 * Builds a new reply for each call, so no test shares a response object with another.
 */
const loginReply = () => new ResponseData(2000, '请求成功', OAuthModel.fromJson(tokenJson))
const never = () => new Promise<never>(() => {})

let restoreServices = () => {}
/**
 * Holds the stored token as it was when the user fetch began; undefined means that no fetch was
 * started.
 */
let tokenSeenByUserFetch: unknown
let goBackWithParams: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  SpUtil.resetForTest()
  resetAppProvidersForTest()
  UserManager.resetForTest()
  await SpUtil.getInstance()
  tokenSeenByUserFetch = undefined
  restoreServices = installUserServices({
    getUserCurrent: () => {
      // Reading the store inside the stub captures the order of events: had the fetch started
      // before the token was written, the token would not be found here.
      tokenSeenByUserFetch = SpUtil.getObject('token')
      return never()
    },
    getSelfCustomer: never,
    getCountSelf: never,
    getOrderCountByStatus: never,
  })
  goBackWithParams = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {})
  // The login mock gets no default answer, so each test that logs in sets its own reply or
  // rejection.
  api.loginBySMS.mockReset()
  api.sendValidNumber.mockReset().mockResolvedValue(new ResponseData(2000, '验证码已发送', null))
})

afterEach(() => {
  restoreServices()
  vi.restoreAllMocks()
})

function typed(phone: string, code: string): SmsLoginState {
  const state = new SmsLoginState()
  state.setText('phone', phone)
  state.setText('code', code)
  return state
}

describe('the login button', () => {
  it.each([
    ['', '', false],
    ['1380013800', '123456', false],
    ['13800138000', '12345', false],
    ['13800138000', '123456', true],
    // Only lengths count: a number the code button would refuse still enables the login.
    ['12345678901', '654321', true],
  ])('phone %j and code %j → enabled %s', (phone, code, enabled) => {
    expect(typed(phone, code).buttonEnabled).toBe(enabled)
  })

  // Checks that the state is computed from the current texts: a form that was once complete does
  // not stay enabled after either field becomes too short.
  it('is disabled again at once when a digit is deleted', () => {
    const state = typed('13800138000', '123456')
    state.setText('code', '12345')
    expect(state.buttonEnabled).toBe(false)
    state.setText('code', '123456')
    state.setText('phone', '1380013800')
    expect(state.buttonEnabled).toBe(false)
  })
})

describe('the code request', () => {
  it('sends the number in the phone field at the moment of the press', () => {
    // The code is empty on purpose, since requesting one must not depend on the code field or on
    // the login button being enabled.
    const state = typed('13800138000', '')
    state._getVCode()
    expect(api.sendValidNumber).toHaveBeenCalledWith('13800138000')
  })

  // Marking the refusal as shown is what separates it from the TypeError in the next case, which
  // no one has seen and which must therefore be reported.
  const toasted = () => {
    const refusal = new ResponseData(5001, '手机号码格式不正确', null)
    refusal.markShown()
    return refusal
  }
  // The failures are given as functions, so each error is created within its own test, and the
  // final check can compare that very object.
  it.each([
    ['a refusal the HTTP layer has toasted', toasted, false],
    ['a fault of the app itself', () => new TypeError("Cannot read properties of undefined (reading 'code')"), true],
  ])('reports %s only when nobody was told of it', async (_case, failure, reported) => {
    const uncaught: unknown[] = []
    setUncaughtHandler(error => uncaught.push(error))
    // Removes the handler even if an assertion fails, so later tests do not report into this
    // test's array.
    onTestFinished(() => setUncaughtHandler(null))
    const error = failure()
    const sent = Promise.reject(error)
    api.sendValidNumber.mockReturnValue(sent)
    typed('13800138000', '')._getVCode()
    // The code's own handler was attached first, so it has run once this one has.
    await sent.catch(() => {})
    expect(uncaught).toEqual(reported ? [error] : [])
  })
})

describe('logging in', () => {
  it('stores the number as tapped and the token, fetches the user with the token in place, and closes with true', async () => {
    // The resolver is kept outside the promise so that the test decides when the server answers;
    // the ! is needed because TypeScript cannot see the assignment.
    let answer!: (r: ResponseData<OAuthModel>) => void
    api.loginBySMS.mockReturnValue(new Promise(resolve => (answer = resolve)))
    const state = typed('13800138000', '123456')
    // Started without await: the method runs up to the pending request and waits there until
    // answer is called.
    const done = state._loginBySMS(null)
    answer(loginReply())
    await done

    expect(api.loginBySMS).toHaveBeenCalledWith('13800138000', '123456')
    expect(SpUtil.getObject('token')).toMatchObject({ access_token: 'access-1', refresh_token: 'refresh-1' })
    expect(UserManager.isLogin()).toBe(true)
    // Seen from within the fetch, this proves the token was already in the store when the fetch
    // began, not merely by the end of the login.
    expect(tokenSeenByUserFetch).toMatchObject({ access_token: 'access-1' })
    expect(goBackWithParams).toHaveBeenCalledWith(null, true)
  })

  it('keeps under "phone" the number as it was at the tap, not a later edit', async () => {
    let answer!: (r: ResponseData<OAuthModel>) => void
    api.loginBySMS.mockReturnValue(new Promise(resolve => (answer = resolve)))
    const put = vi.spyOn(SpUtil, 'putString')
    const state = typed('13800138000', '123456')
    const done = state._loginBySMS(null)
    // The edit falls between the tap and the answer, the gap in which reading the field again
    // would store the wrong number.
    state.setText('phone', '13900139000')
    answer(loginReply())
    await done
    // Filtering by key ignores other string writes; the exact list also rules out a second write
    // under "phone".
    expect(put.mock.calls.filter(([key]) => key === 'phone')).toEqual([['phone', '13800138000']])
  })

  it('stores nothing and stays open when the code is refused', async () => {
    const refused = new ResponseData(5002, '验证码错误或已过期', null)
    api.loginBySMS.mockRejectedValue(refused)
    const state = typed('13800138000', '000000')
    // toBe requires the same object, so the refusal may not be wrapped or replaced on its way to
    // the caller.
    await expect(state._loginBySMS(null)).rejects.toBe(refused)
    expect(UserManager.isLogin()).toBe(false)
    expect(tokenSeenByUserFetch).toBeUndefined()
    expect(goBackWithParams).not.toHaveBeenCalled()
    // The texts are kept after a refusal, so the user can correct the code or try again without
    // retyping the number.
    expect(state.buttonEnabled).toBe(true)
  })

  it('treats a success without a token as a failure instead of a login', async () => {
    api.loginBySMS.mockResolvedValue(new ResponseData(2000, '请求成功', null))
    // The reply itself is thrown when its data is null, before anything is written, which is why
    // the login state below stays false.
    await expect(typed('13800138000', '123456')._loginBySMS(null)).rejects.toBeInstanceOf(ResponseData)
    expect(UserManager.isLogin()).toBe(false)
    expect(goBackWithParams).not.toHaveBeenCalled()
  })

  it('still logs in, but closes no screen, when the login screen was left before the answer', async () => {
    let answer!: (r: ResponseData<OAuthModel>) => void
    api.loginBySMS.mockReturnValue(new Promise(resolve => (answer = resolve)))
    // The real close has to run in this test, because its effect on a real navigation stack is
    // what is checked.
    goBackWithParams.mockRestore()
    const nav = new NavigatorState()
    nav.setInitial('/home', () => null)
    void nav.push(appRouter.match('/me'))
    // The returned promise is kept and awaited after the pop, which settles it.
    const login = nav.push(appRouter.match('/login'))
    // The context is bound to the login entry while that entry is on top; the close later goes
    // through this entry and not through whichever screen is on top by then.
    const ctx = new ScreenContext(nav, nav.stack.at(-1)!)
    const state = typed('13800138000', '123456')
    const done = state._loginBySMS(ctx)
    // The user leaves before the answer, so the stack is already "/home", "/me" when the login
    // completes.
    nav.pop()
    answer(loginReply())
    await done
    await login
    expect(UserManager.isLogin()).toBe(true)
    expect(tokenSeenByUserFetch).not.toBeUndefined()
    // A close aimed at the top of the stack would have removed "/me" and left only "/home".
    expect(nav.stack.map(e => e.name)).toEqual(['/home', '/me'])
  })
})
