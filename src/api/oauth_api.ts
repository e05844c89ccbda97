// The two calls of the OAuth2 token endpoint. Their parameters go in a URL-encoded body, never in
// the address, so the SMS code, the refresh token and the client secret sit in no URL or log.
import { EntityFactory } from '../model/EntityFactory'
import type { OAuthModel } from '../model/OAuthModel'
import { RecordTypeError } from '../model/record'
import { loadClient } from '../network/client'
import { Codes, Messages } from '../network/codes'
import { HttpClient, requestTokenRefresh, tokenForm } from '../network/HttpClient'
import { ResponseData } from '../network/ResponseData'

export async function loginBySMS(
  phone: string,
  code: string,
  given?: HttpClient,
): Promise<ResponseData<OAuthModel | null>> {
  const http = given ?? (await loadClient())
  const reply = await http.tokenPost('/oauth/token', {
    data: tokenForm(http, { grant_type: 'password', phone_number: phone, password: code, auth_type: 'sms' }),
    options: { contentType: HttpClient.form, extra: { needLoading: true, needLoadingMsg: '正在登录...' } },
  })
  try {
    return new ResponseData(reply.code, reply.msg, EntityFactory.generateOBJ<OAuthModel>(reply.data, 'OAuthModel'))
  } catch (error) {
    // A token that cannot be kept (no usable lifetime, say) fails the login like a refused one.
    if (error instanceof RecordTypeError) throw new ResponseData(Codes.unknown, Messages.unknown, null)
    throw error
  }
}

export async function refreshToken(token: string, http?: HttpClient): Promise<ResponseData> {
  return requestTokenRefresh(http ?? (await loadClient()), token)
}
