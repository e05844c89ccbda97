// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installUserServices, UserManager } from '../../manager/UserManager'
import { OAuthModel } from '../../model/OAuthModel'
import { UserInfoModel } from '../../model/UserInfoModel'
import { ResponseData } from '../../network/ResponseData'
import { createFakeDevice } from '../../platform/device/fakeDevice'
import { createFakePlatform } from '../../platform/fake'
import { installPlatform } from '../../platform/index'
import { AppProviders, resetAppProvidersForTest } from '../../provider/AppProviders'
import { setUncaughtHandler } from '../../provider/view/timers'
import { type Loader, ViewModel } from '../../provider/view/ViewModel'
import { ViewWidget } from '../../provider/view/ViewWidget'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { SpUtil } from '../../utils/SpUtil'
import LoginPage from './LoginPage'
import Register from './Register'
import ResetPassword from './ResetPassword'
import SMSLogin from './SMSLogin'
import UpdateMobilePage from './UpdateMobilePage'
import UpdatePasswordPage from './UpdatePasswordPage'

/**
 * Created through vi.hoisted because the mock factory below runs before the module's ordinary
 * constants exist.
 */
const api = vi.hoisted(() => ({ loginBySMS: vi.fn() }))
vi.mock('../../api/oauth_api', () => ({ loginBySMS: api.loginBySMS }))

const token = OAuthModel.fromJson({ access_token: 'a1', refresh_token: 'r1', expires_in: 7200, token_type: 'bearer' })
const user = UserInfoModel.create({ id: 1, realName: '张晓岚', mobile: '13800138000' })
const never = () => new Promise<never>(() => {})

/** A data screen that the server refuses until a token is stored. */
class OrdersModel extends ViewModel<ResponseData<string>> {
  /**
   * Counts the attempts, refused ones included, so a test can tell a reload from a mere redraw.
   */
  loads = 0
  override get future(): Loader<ResponseData<string>> {
    // The login state is checked at each load, not when the model is built, so the same model is
    // refused first and served after the token is stored.
    return async () => {
      this.loads++
      if (!UserManager.isLogin()) throw new ResponseData(401, '未登录', null)
      return new ResponseData(2000, '请求成功', '订单列表')
    }
  }
}

let restoreServices = () => {}
let goBackWithParams: ReturnType<typeof vi.spyOn>
let uncaught: unknown[]

beforeEach(async () => {
  // Fake timers are installed before anything renders, so delays started by the screens run only
  // when a test advances the clock.
  vi.useFakeTimers()
  uncaught = []
  // A refused first load is on screen ("去登录"): none of it may reach the crash reports.
  setUncaughtHandler(error => uncaught.push(error))
  SpUtil.resetForTest()
  resetAppProvidersForTest()
  UserManager.resetForTest()
  await SpUtil.getInstance()
  api.loginBySMS.mockReset().mockResolvedValue(new ResponseData(2000, '请求成功', token))
  // The user and customer requests answer at once, the customer one with no record; the two count
  // requests stay pending so that they add no results of their own.
  restoreServices = installUserServices({
    getUserCurrent: async () => new ResponseData(2000, '请求成功', user),
    getSelfCustomer: async () => new ResponseData(2000, '请求成功', null),
    getCountSelf: never,
    getOrderCountByStatus: never,
  })
  // The login screen is rendered beside the data screen rather than pushed on a stack, so its
  // close is only recorded.
  goBackWithParams = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {})
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {})
})

// The tree is unmounted first, while the stubs and fake timers are still in place for whatever
// runs during unmounting.
afterEach(() => {
  cleanup()
  setUncaughtHandler(null)
  restoreServices()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Advances the fake clock and lets promise callbacks run between timers; act makes React apply the
 * resulting updates before the next assertion.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(400)
  })

/**
 * Fires a change with the complete new value, so a second call replaces the earlier text instead
 * of appending to it.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } })

describe('logging in from a screen that showed "去登录"', () => {
  it('closes the login with true and reloads the screen behind it', async () => {
    const model = new OrdersModel()
    render(
      <AppProviders>
        <ViewWidget model={model} builder={m => <div>{m.data?.data}</div>} />
        <LoginPage />
      </AppProviders>,
    )
    // Lets the first load be refused, so that the login prompt is on screen before anything is
    // typed.
    await settle()
    expect(screen.getByText('去登录')).toBeTruthy()
    // Looked up anew at each use, since the form redraws while typing. A string name must match in
    // full, so "去登录" is not mistaken for this button.
    const loginButton = () => screen.getByRole('button', { name: '登录' }) as HTMLButtonElement

    type('请输入手机号', '13800138000')
    type('请输入验证码', '12345')
    // Five digits are one short of the code's minimum of 6, even though the phone number is
    // already complete.
    expect(loginButton().disabled).toBe(true)
    type('请输入验证码', '123456')
    expect(loginButton().disabled).toBe(false)

    fireEvent.click(loginButton())
    await settle()
    await settle()

    expect(api.loginBySMS).toHaveBeenCalledWith('13800138000', '123456')
    // The context is null because the page is rendered here without a screen around it; true is
    // the result that signals a completed login.
    expect(goBackWithParams).toHaveBeenCalledWith(null, true)
    // queryByText returns null when nothing matches, whereas getByText would throw before the
    // assertion could be made.
    expect(screen.queryByText('去登录')).toBeNull()
    expect(screen.getByText('订单列表')).toBeTruthy()
    // One load was refused and one followed the login; a third would mean that the login triggered
    // more than a single reload.
    expect(model.loads).toBe(2)
    expect(uncaught).toEqual([])
  })
})

describe('the password change', () => {
  it("shows the user's own number, masked, as the account", () => {
    // The page reads the user from storage while rendering, so the record has to be written before
    // render.
    SpUtil.putObject('user-info', UserInfoModel.toJson(user))
    render(<UpdatePasswordPage />)
    expect(screen.getByText('设置账号 138****8000')).toBeTruthy()
    // Searches the whole page, so the full number may not appear beside the masked one either.
    expect(document.body.textContent).not.toContain('13800138000')
  })

  it('shows no number without a stored user', () => {
    render(<UpdatePasswordPage />)
    // The text must match in full, so stars or digits after the words would fail here.
    expect(screen.getByText('设置账号')).toBeTruthy()
  })
})

describe('the keyboard bar', () => {
  it('offers "关闭" above the keyboard of the login fields on iOS', async () => {
    // The fake platform is installed before rendering so that the page sees an iOS device from its
    // first render.
    installPlatform(createFakePlatform({ device: createFakeDevice('ios') }))
    render(<LoginPage />)
    const phone = screen.getByPlaceholderText('请输入手机号') as HTMLInputElement
    // A real focus call is needed: the bar's close button is expected to move
    // document.activeElement away from this input.
    act(() => phone.focus())
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(document.activeElement).not.toBe(phone)
  })

  // Typing redraws the form, and the bar must still act on the same inputs afterwards, so focus,
  // typing and closing happen in that order.
  it('keeps serving the fields after the form has redrawn on typing', async () => {
    installPlatform(createFakePlatform({ device: createFakeDevice('ios') }))
    render(<UpdateMobilePage />)
    type('请输入手机号', '13800138000')
    const code = screen.getByPlaceholderText('请输入验证码') as HTMLInputElement
    act(() => code.focus())
    type('请输入验证码', '12')
    // The code field comes second in the page's focusNodes, so there is a previous field to go
    // back to.
    expect(screen.getByRole('button', { name: '上一项' })).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(document.activeElement).not.toBe(code)
  })
})

describe('the fields of each account form, in screen order', () => {
  // "digits" keeps digits only, while "text" and "password" drop Chinese characters; "password"
  // also expects a hidden input.
  type Filter = 'digits' | 'text' | 'password'
  // Each entry holds the form's name, a function that builds it, its inputs as hint, maximum
  // length and filter, and the label texts expected on screen.
  const forms: [string, () => React.ReactElement, [string, number, Filter][], string[]][] = [
    [
      'LoginPage',
      () => <LoginPage />,
      [
        ['请输入手机号', 11, 'digits'],
        ['请输入验证码', 6, 'digits'],
      ],
      ['手机号', '验证码'],
    ],
    [
      'SMSLogin',
      () => <SMSLogin />,
      [
        ['请输入账号', 11, 'digits'],
        ['请输入验证码', 6, 'digits'],
      ],
      [],
    ],
    [
      'Register',
      () => <Register />,
      [
        ['请输入账号', 11, 'text'],
        ['请输入手机号', 11, 'digits'],
        ['请输入验证码', 6, 'digits'],
        ['请输入密码', 16, 'password'],
      ],
      [],
    ],
    [
      'ResetPassword',
      () => <ResetPassword />,
      [
        ['请输入手机号', 11, 'digits'],
        ['请输入验证码', 6, 'digits'],
        ['请输入密码', 16, 'password'],
      ],
      [],
    ],
    [
      'UpdatePasswordPage',
      () => <UpdatePasswordPage />,
      [
        ['请确认旧密码', 16, 'password'],
        ['请输入新密码', 16, 'password'],
      ],
      [],
    ],
    [
      'UpdateMobilePage',
      () => <UpdateMobilePage />,
      [
        ['请输入手机号', 11, 'digits'],
        ['请输入验证码', 6, 'digits'],
      ],
      ['新手机号', '验  证  码'],
    ],
  ]

  // Builders are functions so that each form is created inside its own test, after beforeEach has
  // prepared storage and mocks.
  it.each(forms)('%s', (_, build, fields, labels) => {
    render(build())
    const inputs = Array.from(document.querySelectorAll('input'))
    // Comparing the hints as a list fixes both the number of inputs and their order, which the
    // pairing by index below relies on.
    expect(inputs.map(i => i.placeholder)).toEqual(fields.map(([hint]) => hint))
    // Mixes letters, Chinese characters and twenty digits, so both the filter and the length limit
    // have something to remove.
    const typed = `ab汉字${'1234567890'.repeat(2)}`
    fields.forEach(([, max, filter], i) => {
      fireEvent.change(inputs[i], { target: { value: typed } })
      const kept = filter === 'digits' ? typed.replace(/\D/g, '') : typed.replace(/[\u4e00-\u9fa5]/g, '')
      // The filter applies before the cut: a phone keeps "12345678901", a code "123456", a text
      // field of 11 "ab123456789" and a password of 16 "ab12345678901234". Cutting first would
      // lose characters to ones that are filtered out anyway.
      expect(inputs[i].value).toBe(kept.slice(0, max))
      // Comparing two booleans checks both directions: passwords must be hidden, and other fields
      // must not be.
      expect(inputs[i].type === 'password').toBe(filter === 'password')
    })
    // Forms that identify their inputs by hints alone expect an empty list here.
    const labelTexts = Array.from(document.querySelectorAll('.lw-input-label')).map(l => l.textContent)
    expect(labelTexts).toEqual(labels)
  })
})
