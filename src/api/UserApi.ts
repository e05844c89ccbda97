/*
 * Registers an account, changes its password and reads the current user. The two calls proven by
 * an SMS code send a form without the bearer token, because they serve people who are not logged
 * in; the other two keep the default token handling. The writes answer without data, the read with
 * a UserInfoModel or null.
 */
import type { UserInfoModel } from '../model/UserInfoModel'
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { flags, noData, one } from './service_call'

/** The account: registration, passwords and the current user. */
export class UserApi {
  static async userRegist(username: string, mobile: string, newPsw: string, code: string): Promise<ResponseData<null>> {
    return noData(
      await client.formPost('/user/regist_by_sms', {
        data: { username, mobile, newPsw, code },
        options: flags({ needToken: false }),
      }),
    )
  }

  static async editPasswordBySMS(mobile: string, newPsw: string, code: string): Promise<ResponseData<null>> {
    return noData(
      await client.formPost('/user/edit_password_by_sms', {
        data: { mobile, newPsw, code },
        options: flags({ needToken: false }),
      }),
    )
  }

  static async editPassword(password: string, newPassword: string): Promise<ResponseData<null>> {
    return noData(await client.post('/user/edit_password', { data: { password, newPassword } }))
  }

  /**
   * showLoading decides only whether the loading toast appears; the request goes to the same
   * address either way.
   */
  static async getUserCurrent(showLoading: boolean): Promise<ResponseData<UserInfoModel | null>> {
    return one(await client.get('/user/current', { options: flags({ needLoading: showLoading }) }), 'UserInfoModel')
  }
}
