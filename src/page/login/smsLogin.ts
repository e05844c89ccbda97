import * as oauth_api from '../../api/oauth_api'
import { SmsApi } from '../../api/SmsApi'
import { reportUnlessLoggedOut, UserManager } from '../../manager/UserManager'
import { OAuthModel } from '../../model/OAuthModel'
import { reportUnlessShown } from '../../provider/view/timers'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import type { UiContext } from '../../routers/UiContext'
import { SpUtil } from '../../utils/SpUtil'
import { AccountFormState } from './AccountFormState'

/** Sends the SMS code; the code field has already checked the number, and the reply is not examined. */
export function sendSmsCode(phone: string): void {
  // The countdown runs on regardless. A refusal the HTTP layer has toasted is handled; anything else
  // (a fault of the app itself) nobody was told of, so it goes to the crash reports.
  SmsApi.sendValidNumber(phone).catch(reportUnlessShown)
}

/**
 * Logs in with a number and an SMS code, stores "phone" and the token, and starts fetching the user.
 * The token is written before the fetch starts: its requests read it from the store as their bearer.
 * A failure (wrong code, network) reaches the caller unchanged after the HTTP layer's toast.
 */
export async function loginWithSmsCode(phone: string, code: string): Promise<void> {
  const reply = await oauth_api.loginBySMS(phone, code)
  // A success without a token would leave the user logged out while the screen said otherwise.
  if (reply.data == null) throw reply
  SpUtil.putString('phone', phone)
  SpUtil.putObject('token', OAuthModel.toJson(reply.data))
  UserManager.getUserCurrent(false).catch(reportUnlessLoggedOut)
}

/** A form with a phone field whose code button sends the SMS code to the number typed there. */
export class SmsCodeFormState<K extends string> extends AccountFormState<K | 'phone'> {
  _getVCode = (): void => sendSmsCode(this.text('phone'))
}

/** The SMS login form shared by "/login" and "/login/smsLogin": a number of 11 and a code of 6. */
export class SmsLoginState extends SmsCodeFormState<'code'> {
  constructor() {
    super([
      { key: 'phone', min: 11 },
      { key: 'code', min: 6 },
    ])
  }

  /**
   * Closes the screen with true once logged in. The close goes through the screen's own context, so when
   * the user has left the screen before the answer nothing else is closed in its place.
   */
  _loginBySMS = async (ctx: UiContext | null): Promise<void> => {
    const phone = this.text('phone')
    const code = this.text('code')
    await loginWithSmsCode(phone, code)
    NavigatorUtils.goBackWithParams(ctx, true)
  }
}
