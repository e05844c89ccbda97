/*
 * Sends a feedback form as a POST whose body comes from the model's own toJson, and gives the
 * caller a reply without a payload.
 */
import { ComplaintsAdviceModel } from '../model/public/ComplaintsAdviceModel'
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { flags, noData } from './service_call'

/** Feedback. */
export class ComplaintAdviceApi {
  static async saveComplaint(complaint: ComplaintsAdviceModel): Promise<ResponseData<null>> {
    return noData(
      await client.post('/complaint/save', {
        data: ComplaintsAdviceModel.toJson(complaint),
        options: flags({ needToast: true, needLoading: true, needLoadingMsg: '正在提交...' }),
      }),
    )
  }
}
