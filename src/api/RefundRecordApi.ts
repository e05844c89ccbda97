/*
 * Reads refund records by order or by their own id, and posts a new request for an order.
 * saveRefund answers only a boolean or null, so the created record has to be read back with
 * getRefundRecordByOrderId.
 */
import type { RefundRecordModel } from '../model/RefundRecordModel'
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { asBoolean, flags, listOf, one } from './service_call'

/** The refund requests of an order, and asking for one. */
export class RefundRecordApi {
  static async getRefundRecordByOrderId(orderId: number): Promise<ResponseData<RefundRecordModel[]>> {
    return listOf(
      await client.get('/refund_record/get_by_orderid', { queryParameters: { orderId } }),
      'RefundRecordModel',
    )
  }

  static async getRefundRecordDetail(id: number): Promise<ResponseData<RefundRecordModel | null>> {
    return one(await client.get('/refund_record/detail', { queryParameters: { id } }), 'RefundRecordModel')
  }

  /**
   * Takes the order's id, not a refund record's; both values go in the body.
   */
  static async saveRefund(orderId: number, refundReason: string): Promise<ResponseData<boolean | null>> {
    return asBoolean(
      await client.formPost('/refund_record/refund', {
        data: { orderId, refundReason },
        options: flags({ needLoading: true, needLoadingMsg: '正在提交...' }),
      }),
    )
  }
}
