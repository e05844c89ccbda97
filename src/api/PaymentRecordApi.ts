/*
 * Reads payment records, either as the list for one order or singly by the record's own id. The
 * two ids are both plain numbers, so the compiler will not notice if they are mixed up.
 */
import type { PaymentRecordModel } from '../model/PaymentRecordModel'
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { listOf, one } from './service_call'

/** The payments made towards an order. */
export class PaymentRecordApi {
  static async getPaymentRecordByOrderId(orderId: number): Promise<ResponseData<PaymentRecordModel[]>> {
    return listOf(
      await client.get('/payment_record/get_by_orderid', { queryParameters: { orderId } }),
      'PaymentRecordModel',
    )
  }

  static async getPaymentRecordDetail(id: number): Promise<ResponseData<PaymentRecordModel | null>> {
    return one(await client.get('/payment_record/detail', { queryParameters: { id } }), 'PaymentRecordModel')
  }
}
