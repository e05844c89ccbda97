/*
 * Reads appointment records, as a list for one order or singly by record id, both typed as
 * SapmleAppointmentModel. The misspelt name is also part of the request paths, so renaming must
 * leave those texts alone.
 */
import type { SapmleAppointmentModel } from '../model/SapmleAppointmentModel'
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { listOf, one } from './service_call'

/** The sampling-appointment records of a service order. */
export class SapmleAppointmentApi {
  /**
   * Null is accepted for both values and still passed in the query.
   */
  static async getSapmleAppointmentRecord(
    businessOrderId: number | null,
    businessType: number | null,
  ): Promise<ResponseData<SapmleAppointmentModel[]>> {
    return listOf(
      await client.get('/sapmle_appointment_record/get_by_business_orderid', {
        queryParameters: { businessOrderId, businessType },
      }),
      'SapmleAppointmentModel',
    )
  }

  static async getSapmleAppointmentDetail(id: number): Promise<ResponseData<SapmleAppointmentModel | null>> {
    return one(
      await client.get('/sapmle_appointment_record/detail', { queryParameters: { id } }),
      'SapmleAppointmentModel',
    )
  }
}
