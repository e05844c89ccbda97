/*
 * Requests a verification code for a mobile number, without the bearer token, so the call also
 * works before login; the result carries no data.
 */
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { flags, noData } from './service_call'

/** SMS verification codes. */
export class SmsApi {
  static async sendValidNumber(mobile: string): Promise<ResponseData<null>> {
    return noData(
      await client.get('/sms/send_valid_number', {
        queryParameters: { phoneNumber: mobile },
        options: flags({ needToken: false }),
      }),
    )
  }
}
