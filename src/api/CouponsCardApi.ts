import type { CouponsCardModel } from '../model/CouponsCardModel'
import type { PageModel } from '../model/PageModel'
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import type { QueryParameters } from '../network/types'
import { flags, pageOf, payload } from './service_call'

/** The user's coupon cards, their count for a product and activation by code. */
export class CouponsCardApi {
  /** Both filters are always sent, a missing one as a bare key. */
  static async getCouponsCardPage({
    pageNumber = 1,
    pageSize = 20,
    productId = null,
    useStatus = null,
  }: {
    pageNumber?: number
    pageSize?: number
    productId?: number | null
    useStatus?: number | null
  } = {}): Promise<ResponseData<PageModel<CouponsCardModel>>> {
    return pageOf(
      await client.get('/coupons_card/get_coupons_card_page', {
        queryParameters: { pageNumber, pageSize, useStatus, productId },
      }),
      'CouponsCardModel',
    )
  }

  /** The payload is an object whose "notUsedCount" is the number of cards usable for the product. */
  static async cardCount(
    productId: number,
    { customerId = null }: { customerId?: string | null } = {},
  ): Promise<ResponseData<unknown>> {
    const queryParameters: QueryParameters = {}
    if (customerId !== null && customerId !== '') queryParameters.customerId = customerId
    queryParameters.productId = productId
    return payload(await client.get('/coupons_card/get_coupons_card_count', { queryParameters }))
  }

  static async activation(activeCode: string): Promise<ResponseData<unknown>> {
    return payload(
      await client.post('/coupons_card/active_coupons_card_by_code', {
        queryParameters: { activeCode },
        options: flags({ needToast: true, needLoading: true, needLoadingMsg: '正在激活...' }),
      }),
    )
  }
}
