/*
 * Activity requests that come back as typed ResponseData. A call builds its query or body, awaits
 * the shared client and hands the reply to a service_call helper, which shapes it as a page, one
 * record, a list or no payload. Nothing is caught or kept here, so a rejection from the client or
 * a helper reaches the caller. Both reads of released activities switch the token off.
 */
import type { ActivityDetailModel } from '../model/ActivityDetailModel'
import type { ActivityModel } from '../model/ActivityModel'
import type { ActivitySignUpModel } from '../model/ActivitySignUpModel'
import type { MeActivityModel } from '../model/MeActivityModel'
import type { PageModel } from '../model/PageModel'
import { SignUpSubmitModel } from '../model/public/SignUpSubmitModel'
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { flags, idFromText, listOf, noData, one, pageOf } from './service_call'

/** Published activities (public), the user's sign-ups and signing up. Ids arrive as text and go out as integers. */
export class ActivityApi {
  /**
   * Defaults fill only omitted or undefined fields: no argument sends page 1, size 20 and an empty
   * keyword, while { keyword: null } sends null.
   */
  static async getActivityPage({
    keyword = '',
    pageNumber = 1,
    pageSize = 20,
  }: {
    keyword?: string | null
    pageNumber?: number
    pageSize?: number
  } = {}): Promise<ResponseData<PageModel<ActivityModel>>> {
    return pageOf(
      await client.get('/activity/get_release_activity_list', {
        queryParameters: { pageNumber, pageSize, keyword },
        options: flags({ needToken: false }),
      }),
      'ActivityModel',
    )
  }

  /**
   * The result type admits null, so callers must handle a reply without a record.
   */
  static async getActivityDetailPage(id: string): Promise<ResponseData<ActivityDetailModel | null>> {
    return one(
      await client.get('/activity/get_activity_info', {
        queryParameters: { id: idFromText(id) },
        options: flags({ needToken: false }),
      }),
      'ActivityDetailModel',
    )
  }

  /**
   * Takes the activity's id, not the id of a sign-up.
   */
  static async getMeActivitySignUpList(activityId: string): Promise<ResponseData<ActivitySignUpModel[]>> {
    return listOf(
      await client.get('/activity_sign_up/get_list', { queryParameters: { activityId: idFromText(activityId) } }),
      'ActivitySignUpModel',
    )
  }

  /** The activities the user signed up for; a keyword is accepted and not sent. */
  static async getMeActivityPage({
    pageNumber = 1,
    pageSize = 20,
  }: {
    keyword?: string | null
    pageNumber?: number
    pageSize?: number
  } = {}): Promise<ResponseData<PageModel<MeActivityModel>>> {
    return pageOf(
      await client.get('/activity/get_signed_page', { queryParameters: { pageNumber, pageSize } }),
      'MeActivityModel',
    )
  }

  /**
   * The body is whatever SignUpSubmitModel.toJson returns, so a new model field reaches the server
   * only if toJson writes it.
   */
  static async activitySignUpPage(signUp: SignUpSubmitModel): Promise<ResponseData<null>> {
    return noData(
      await client.post('/activity/signUp', {
        data: SignUpSubmitModel.toJson(signUp),
        options: flags({ needLoading: true, needLoadingMsg: '正在报名...' }),
      }),
    )
  }

  /**
   * The id travels in the query although this is a POST; no body is passed.
   */
  static async apiActivitySignUpRemove(id: string): Promise<ResponseData<null>> {
    return noData(
      await client.post('/activity_sign_up/remove', {
        queryParameters: { id: idFromText(id) },
        options: flags({ needLoading: true, needLoadingMsg: '正在取消...' }),
      }),
    )
  }
}
