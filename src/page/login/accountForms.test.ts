// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installUserServices, UserManager } from '../../manager/UserManager'
import { CustomerModel } from '../../model/CustomerModel'
import { ResponseData } from '../../network/ResponseData'
import { resetAppProvidersForTest } from '../../provider/AppProviders'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { SpUtil } from '../../utils/SpUtil'
import { Toast } from '../../utils/Toast'
import { maskMobile, RegisterState, ResetPasswordState, UpdateMobileState, UpdatePasswordState } from './accountForms'

/**
 * vi.mock factories are hoisted above the imports, so the mocks they use must be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  userRegist: vi.fn(),
  editPasswordBySMS: vi.fn(),
  editPassword: vi.fn(),
  updateMobile: vi.fn(),
}))
vi.mock('../../api/UserApi', () => ({
  UserApi: { userRegist: api.userRegist, editPasswordBySMS: api.editPasswordBySMS, editPassword: api.editPassword },
}))
vi.mock('../../api/ContactApi', () => ({ ContactApi: { updateMobile: api.updateMobile } }))

const done = new ResponseData(2000, '请求成功', null)
/**
 * A promise that never settles keeps the background user fetch from succeeding or failing in the
 * middle of a test.
 */
const never = () => new Promise<never>(() => {})
let userFetches = 0
let restoreServices = () => {}
let goBack: ReturnType<typeof vi.spyOn>
let goBackWithParams: ReturnType<typeof vi.spyOn>
let toasts: string[]

beforeEach(async () => {
  // Storage, providers and the user manager are cleared before SpUtil is opened again, so no token
  // or customer record carries over from an earlier test.
  SpUtil.resetForTest()
  resetAppProvidersForTest()
  UserManager.resetForTest()
  await SpUtil.getInstance()
  userFetches = 0
  restoreServices = installUserServices({
    getUserCurrent: () => {
      userFetches++
      return never()
    },
    getSelfCustomer: never,
    getCountSelf: never,
    getOrderCountByStatus: never,
  })
  // mockReset also drops a rejection set by an earlier test; each API call then succeeds unless a
  // test says otherwise.
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue(done)
  // The forms are submitted with a null context, so closing is only recorded here and no navigator
  // is needed.
  goBack = vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {})
  goBackWithParams = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {})
  toasts = []
  vi.spyOn(Toast, 'showMsg').mockImplementation(msg => {
    toasts.push(String(msg))
    return { dismiss() {} }
  })
})

afterEach(() => {
  restoreServices()
  vi.restoreAllMocks()
})

/**
 * The never key in the constraint accepts form states with different key unions. The cast then
 * allows plain strings, so a misspelt key in texts is not caught by the type checker.
 */
function fill<S extends { setText(k: never, t: string): void }>(state: S, texts: Record<string, string>): S {
  for (const [key, text] of Object.entries(texts)) (state.setText as (k: string, t: string) => void)(key, text)
  return state
}

describe('the submit buttons follow the minimum lengths, field by field', () => {
  // Account, phone, code and password sit exactly at their minimums of 2, 11, 6 and 6, so
  // shortening one by a single character must disable the button.
  const register = { account: 'ab', phone: '13800138000', code: '123456', password: 'abc123' }
  it.each([
    ['a complete registration', register, true],
    ['a one-character account', { ...register, account: 'a' }, false],
    ['a five-character password', { ...register, password: 'abc12' }, false],
    ['a ten-digit number', { ...register, phone: '1380013800' }, false],
  ])('registration: %s', (_name, texts, enabled) => {
    expect(fill(new RegisterState(), texts).buttonEnabled).toBe(enabled)
  })

  // Equal old and new passwords still enable the button, because only the two lengths are compared
  // with 6.
  it.each([
    [{ oldPassword: '123456', newPassword: '123456' }, true],
    [{ oldPassword: '12345', newPassword: '123456' }, false],
  ])('password change %j → %s', (texts, enabled) => {
    expect(fill(new UpdatePasswordState(), texts).buttonEnabled).toBe(enabled)
  })
})

describe('registration and password reset check the number first', () => {
  it('refuses a number outside the mobile pattern with a toast and sends nothing', async () => {
    // "12345678901" has eleven digits and would pass the button's length rule; only the pattern
    // check inside the submit method stops it.
    const reg = fill(new RegisterState(), { account: 'ab', phone: '12345678901', code: '123456', password: 'abc123' })
    await reg._regist(null)
    const reset = fill(new ResetPasswordState(), { phone: '12345678901', code: '123456', password: 'abc123' })
    await reset._editPasswordBySMS(null)
    // One toast comes from each form, which shows that both submits ran as far as the check.
    expect(toasts).toEqual(['电话号码不正确', '电话号码不正确'])
    expect(api.userRegist).not.toHaveBeenCalled()
    expect(api.editPasswordBySMS).not.toHaveBeenCalled()
  })

  it('registers with account, number, password and code, and closes with the account name', async () => {
    const reg = fill(new RegisterState(), {
      account: 'zhang',
      phone: '13800138000',
      code: '123456',
      password: 'pw1234',
    })
    await reg._regist(null)
    // The request takes the password before the code, the reverse of the order in which the form
    // lists them.
    expect(api.userRegist).toHaveBeenCalledWith('zhang', '13800138000', 'pw1234', '123456')
    expect(goBackWithParams).toHaveBeenCalledWith(null, 'zhang')
  })

  it('stays open with its input when the server refuses', async () => {
    api.editPasswordBySMS.mockRejectedValue(new ResponseData(5002, '验证码错误或已过期', null))
    const reset = fill(new ResetPasswordState(), { phone: '13800138000', code: '000000', password: 'pw1234' })
    // The submit method does not catch the refusal, so the rejection skips the close that follows
    // the await and reaches the caller.
    await expect(reset._editPasswordBySMS(null)).rejects.toBeInstanceOf(ResponseData)
    expect(goBack).not.toHaveBeenCalled()
    expect(reset.text('password')).toBe('pw1234')
  })
})

describe('the mobile-number change', () => {
  it('sends nothing without a stored own customer record', async () => {
    // Both texts are long enough for the button, so the absent customer record is the one reason
    // for sending nothing.
    const state = fill(new UpdateMobileState(), { phone: '13900139000', code: '123456' })
    await state._updateMobile(null)
    expect(api.updateMobile).not.toHaveBeenCalled()
    expect(goBack).not.toHaveBeenCalled()
  })

  it('changes the number of the own customer record, refetches the user and closes', async () => {
    // The id 3 stored here must come back as the first argument of updateMobile; the old number in
    // the record is not sent.
    SpUtil.putObject('user-customer', CustomerModel.toJson(CustomerModel.create({ id: 3, mobile: '13800138000' })))
    SpUtil.putObject('token', { access_token: 'a' })
    // A spy without a replacement still performs the write while recording it.
    const put = vi.spyOn(SpUtil, 'putString')
    const state = fill(new UpdateMobileState(), { phone: '13900139000', code: '123456' })
    await state._updateMobile(null)
    expect(api.updateMobile).toHaveBeenCalledWith(3, '13900139000', '123456')
    expect(put).toHaveBeenCalledWith('phone', '13900139000')
    // The fetch is started but not awaited: its stub never settles, so awaiting it in
    // _updateMobile would hang this test.
    expect(userFetches).toBe(1)
    expect(goBack).toHaveBeenCalledTimes(1)
  })
})

describe('the account shown on the password screen', () => {
  // Eleven characters keep 3 and 4 and hide 11 - 7 = 4; the fourteen with "+86" hide 7. Seven
  // characters are below the limit of 8 and become stars entirely.
  it.each([
    ['13800138000', '138****8000'],
    ['+8613800138000', '+86*******8000'],
    ['1234567', '*******'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })
})
