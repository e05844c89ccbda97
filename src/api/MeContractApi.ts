/*
 * Reads one contract record, found either by its own id or by the order it belongs to. Both ways
 * give the same model or null.
 */
import type { MeContractDetailModel } from '../model/MeContractDetailModel'
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { one } from './service_call'

/** The contract (or informed-consent document) of a service order. */
export class MeContractApi {
  /**
   * The order is identified by both values together; an omitted one is sent as 0.
   */
  static async getContractDetailByService({
    businessOrderId = 0,
    businessType = 0,
  }: {
    businessOrderId?: number
    businessType?: number
  } = {}): Promise<ResponseData<MeContractDetailModel | null>> {
    return one(
      await client.get('/contract/get_by_business', { queryParameters: { businessOrderId, businessType } }),
      'MeContractDetailModel',
    )
  }

  static async getContractDetail(id: number): Promise<ResponseData<MeContractDetailModel | null>> {
    return one(await client.get('/contract/detail', { queryParameters: { id } }), 'MeContractDetailModel')
  }
}
