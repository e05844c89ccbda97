/*
 * Finds stations, reads the time slots of one of them and posts an appointment. A caller goes from
 * a station's id to its slots, then passes a hospitalTimeId with a date to saveAppointment.
 * Nothing is remembered between these calls.
 */
import type { HospitalModel } from '../model/HospitalModel'
import type { HospitalTimeModel } from '../model/HospitalTimeModel'
import type { PageModel } from '../model/PageModel'
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { flags, one, pageOf, payload } from './service_call'

/** Sampling stations, their bookable time slots and booking a sampling appointment. */
export class HospitalApi {
  /** Only stations that take samples; a null keyword goes out as a bare key. */
  static async getHospitalPage({
    keyword = '',
    pageNumber = 1,
    pageSize = 20,
    projectId = '',
  }: {
    keyword?: string | null
    pageNumber?: number
    pageSize?: number
    projectId?: string | null
  } = {}): Promise<ResponseData<PageModel<HospitalModel>>> {
    // The keyword goes out under the name "hospital", and isSample is a fixed text '1' that
    // callers cannot change. Without arguments, keyword and projectId are sent as empty texts.
    return pageOf(
      await client.get('/hospital/get_page', {
        queryParameters: { pageNumber, pageSize, hospital: keyword, projectId, isSample: '1' },
      }),
      'HospitalModel',
    )
  }

  static async getTimeByHospital(hospitalId: number): Promise<ResponseData<HospitalTimeModel | null>> {
    return one(await client.get('/hospital/time_by_hospital', { queryParameters: { hospitalId } }), 'HospitalTimeModel')
  }

  /**
   * Null is allowed for all four values and goes into the body as it is, so completeness must be
   * checked before the call.
   */
  static async saveAppointment(
    businessOrderId: number | null,
    businessType: number | null,
    appointmentDate: string | null,
    hospitalTimeId: number | null,
  ): Promise<ResponseData<unknown>> {
    return payload(
      await client.post('/hospital/appointment_sample', {
        data: { businessOrderId, businessType, appointmentDate, hospitalTimeId },
        options: flags({ needToast: true, needLoading: true, needLoadingMsg: '正在预约...' }),
      }),
    )
  }
}
