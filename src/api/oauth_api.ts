// The two calls of the OAuth2 token endpoint. Their parameters go in a URL-encoded body, never in
// the address, so the SMS code, the refresh token and the client secret sit in no URL or log.
import { EntityFactory } from '../model/EntityFactory'
import type { OAuthModel } from '../model/OAuthModel'
import { HttpClient } from '../network/client'
import { requestTokenRefresh, tokenForm } from '../network/HttpClient'
import { ResponseData } from '../network/ResponseData'

export async function loginBySMS(
  phone: string,
  code: string,
  http: HttpClient = HttpClient.client,
): Promise<ResponseData<OAuthModel | null>> {
  const reply = await http.tokenPost('/oauth/token', {
    data: tokenForm(http, { grant_type: 'password', phone_number: phone, password: code, auth_type: 'sms' }),
    options: { contentType: HttpClient.form, extra: { needLoading: true, needLoadingMsg: '正在登录...' } },
  })
  return new ResponseData(reply.code, reply.msg, EntityFactory.generateOBJ<OAuthModel>(reply.data, 'OAuthModel'))
}

export function refreshToken(token: string, http: HttpClient = HttpClient.client): Promise<ResponseData> {
  return requestTokenRefresh(http, token)
}
