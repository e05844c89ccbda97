/*
 * Looks up one survey record by the pair of order id and business type. An omitted value is sent
 * as 0 rather than left out, so callers should pass both; the record may be null.
 */
import type { HealthDetailModel } from '../model/HealthDetailModel'
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { one } from './service_call'

/** The health-survey answers of a service order. */
export class HealthSurveyApi {
  static async getHealthSurveyDetailByServiceId({
    businessOrderId = 0,
    businessType = 0,
  }: {
    businessOrderId?: number
    businessType?: number
  } = {}): Promise<ResponseData<HealthDetailModel | null>> {
    return one(
      await client.get('/inquire_result/get_by_business', { queryParameters: { businessOrderId, businessType } }),
      'HealthDetailModel',
    )
  }
}
