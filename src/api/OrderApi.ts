/*
 * Reads orders through GET requests and changes them through formPost. The lists, the single order
 * and a newly placed order share OrderModel, so a caller can use the result of saveOrder like one
 * from getOrderDetailPage. No copy is kept here, so lists and counts must be requested again after
 * a change.
 */
import type { OrderCountModel } from '../model/OrderCountModel'
import type { OrderModel } from '../model/OrderModel'
import type { PageModel } from '../model/PageModel'
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { asBoolean, flags, one, pageOf } from './service_call'

/** Product orders: the lists by status, the counts, one order, placing and cancelling. */
export class OrderApi {
  /**
   * The status defaults to null and is still sent, for example as page 1, size 20, status null.
   */
  static async getOrderPage({
    pageNumber = 1,
    pageSize = 20,
    status = null,
  }: {
    pageNumber?: number
    pageSize?: number
    status?: number | null
  } = {}): Promise<ResponseData<PageModel<OrderModel>>> {
    return pageOf(
      await client.get('/order/get_page_by_status', { queryParameters: { pageNumber, pageSize, status } }),
      'OrderModel',
    )
  }

  static async getOrderCountByStatus(): Promise<ResponseData<OrderCountModel | null>> {
    return one(await client.get('/order/count_by_status'), 'OrderCountModel')
  }

  static async getOrderDetailPage(id: number): Promise<ResponseData<OrderModel | null>> {
    return one(await client.get('/order/detail', { queryParameters: { id } }), 'OrderModel')
  }

  /** Places the order; the server prices it. A missing coupon goes out as a bare key. */
  static async saveOrder(
    customerId: number,
    couponsCardId: number | null,
    specId: number,
    remark: string | null,
  ): Promise<ResponseData<OrderModel | null>> {
    // Arguments are positional with couponsCardId before specId; the names in the body, not their
    // order, tell them apart.
    return one(
      await client.formPost('/order/save', {
        data: { customerId, specId, couponsCardId, remark },
        options: flags({ needLoading: true, needLoadingMsg: '正在提交...' }),
      }),
      'OrderModel',
    )
  }

  /**
   * The result can be null as well as true or false, so test for true.
   */
  static async cancelOrder(id: number): Promise<ResponseData<boolean | null>> {
    return asBoolean(
      await client.formPost('/order/cancel', {
        data: { id },
        options: flags({ needLoading: true, needLoadingMsg: '正在取消...' }),
      }),
    )
  }
}
