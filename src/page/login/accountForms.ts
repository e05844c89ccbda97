import { ContactApi } from '../../api/ContactApi'
import { UserApi } from '../../api/UserApi'
import { reportUnlessLoggedOut, UserManager } from '../../manager/UserManager'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import type { UiContext } from '../../routers/UiContext'
import { SpUtil } from '../../utils/SpUtil'
import { Toast } from '../../utils/Toast'
import { Utils } from '../../utils/Utils'
import { AccountFormState } from './AccountFormState'
import { SmsCodeFormState } from './smsLogin'

/** Registration and the password reset refuse a number outside the mobile pattern before asking the server. */
class CheckedPhoneFormState<K extends string> extends SmsCodeFormState<K> {
  _check = (): boolean => {
    if (Utils.isPhone(this.text('phone'))) return true
    Toast.showMsg('电话号码不正确')
    return false
  }
}

export class RegisterState extends CheckedPhoneFormState<'account' | 'code' | 'password'> {
  constructor() {
    super([
      { key: 'account', min: 2 },
      { key: 'phone', min: 11 },
      { key: 'code', min: 6 },
      { key: 'password', min: 6 },
    ])
  }

  /** Closes the form with the account name once the server has registered it. */
  _regist = async (ctx: UiContext | null): Promise<void> => {
    const account = this.text('account')
    const phone = this.text('phone')
    const password = this.text('password')
    const code = this.text('code')
    if (!this._check()) return
    await UserApi.userRegist(account, phone, password, code)
    NavigatorUtils.goBackWithParams(ctx, account)
  }
}

export class ResetPasswordState extends CheckedPhoneFormState<'code' | 'password'> {
  constructor() {
    super([
      { key: 'phone', min: 11 },
      { key: 'code', min: 6 },
      { key: 'password', min: 6 },
    ])
  }

  _editPasswordBySMS = async (ctx: UiContext | null): Promise<void> => {
    const phone = this.text('phone')
    const password = this.text('password')
    const code = this.text('code')
    if (!this._check()) return
    await UserApi.editPasswordBySMS(phone, password, code)
    NavigatorUtils.goBack(ctx)
  }
}

export class UpdatePasswordState extends AccountFormState<'oldPassword' | 'newPassword'> {
  constructor() {
    super([
      { key: 'oldPassword', min: 6 },
      { key: 'newPassword', min: 6 },
    ])
  }

  _editPassword = async (ctx: UiContext | null): Promise<void> => {
    await UserApi.editPassword(this.text('oldPassword'), this.text('newPassword'))
    NavigatorUtils.goBack(ctx)
  }
}

export class UpdateMobileState extends SmsCodeFormState<'code'> {
  constructor() {
    super([
      { key: 'phone', min: 11 },
      { key: 'code', min: 6 },
    ])
  }

  /** The change needs the own customer record's id; without one the submit sends nothing. */
  _updateMobile = async (ctx: UiContext | null): Promise<void> => {
    const id = UserManager.getUserCustomerStorage()?.id
    if (id == null) return
    const phone = this.text('phone')
    await ContactApi.updateMobile(id, phone, this.text('code'))
    SpUtil.putString('phone', phone)
    UserManager.getUserCurrent(false).catch(reportUnlessLoggedOut)
    NavigatorUtils.goBack(ctx)
  }
}

/**
 * The user's own number for the password screen, with its middle hidden: "138****8000". A number too
 * short to keep both ends shows stars only.
 */
export function maskMobile(mobile: string | null | undefined): string {
  const m = (mobile ?? '').trim()
  if (m === '') return ''
  if (m.length < 8) return '*'.repeat(m.length)
  return m.slice(0, 3) + '*'.repeat(m.length - 7) + m.slice(-4)
}
