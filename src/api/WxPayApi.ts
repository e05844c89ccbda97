import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { amountText, flags, type PayAmount, payload } from './service_call'

/**
 * The server-side preparation of a payment: WeChat Pay parameters and the signed Alipay order text. The
 * amount is a decimal text or a big.js value; a malformed one fails as a ResponseData and sends nothing.
 */
export class WxPayApi {
  /** The payload is the WeChat Pay parameters ("appid", "partnerid", "prepayid", "package", "noncestr", "timestamp", "sign"). */
  static async wxPay(orderId: number, payAmount: PayAmount): Promise<ResponseData<unknown>> {
    return payload(
      await client.post('/app_wx_pay/init_pay', {
        queryParameters: { orderId, payAmount: amountText(payAmount) },
        options: flags({ needLoading: true }),
      }),
    )
  }

  /** The payload is the signed order text for the Alipay pay call. */
  static async aliPay(orderId: number, payAmount: PayAmount): Promise<ResponseData<unknown>> {
    return payload(
      await client.post('/app_alipay/alipay', {
        queryParameters: { orderId, payAmount: amountText(payAmount) },
        options: flags({ needLoading: true }),
      }),
    )
  }
}
