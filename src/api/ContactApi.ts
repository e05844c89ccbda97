/*
 * Reads and changes customer records through the shared client. The reads give typed models
 * through listOf or one, while saving and removing return an unknown payload that the caller must
 * check before using. The three changes show a loading message, and a changed mobile number
 * answers with a boolean or null.
 */
import type { CustomerModel } from '../model/CustomerModel'
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { asBoolean, flags, listOf, one, payload } from './service_call'

/** The user's own customer record and contacts. */
export class ContactApi {
  static async getAllCustomer(): Promise<ResponseData<CustomerModel[]>> {
    return listOf(await client.get('/customer/all'), 'CustomerModel')
  }

  static async getSelfCustomer(): Promise<ResponseData<CustomerModel | null>> {
    return one(await client.get('/customer/get_self'), 'CustomerModel')
  }

  /**
   * A null id is accepted and still placed in the query.
   */
  static async getCustomerInfo(id: number | null): Promise<ResponseData<CustomerModel | null>> {
    return one(await client.get('/customer/view', { queryParameters: { id } }), 'CustomerModel')
  }

  /**
   * The arguments are positional and several neighbours share a type, so swapping fullName and
   * birthday, for instance, would still compile.
   */
  static async saveContact(
    id: number | null,
    fullName: string | null,
    sex: number | null,
    birthday: string | null,
    mobile: string | null,
    idType: number | null,
    idNum: string | null,
    region: string | null,
    regionCode: string | null,
    address: string | null,
  ): Promise<ResponseData<unknown>> {
    return payload(
      await client.post('/customer/save', {
        data: { id, fullName, sex, birthday, mobile, idType, idNum, region, regionCode, address },
        options: flags({ needLoading: true, needLoadingMsg: '正在提交...' }),
      }),
    )
  }

  /**
   * All three values go in the query, not in a body.
   */
  static async updateMobile(id: number | null, mobile: string, code: string): Promise<ResponseData<boolean | null>> {
    return asBoolean(
      await client.post('/customer/edit_mobile', {
        queryParameters: { id, mobile, code },
        options: flags({ needToast: true, needLoading: true, needLoadingMsg: '正在修改...' }),
      }),
    )
  }

  /**
   * The body is the bare number itself, not an object with an id field.
   */
  static async removeCustomer(id: number): Promise<ResponseData<unknown>> {
    return payload(
      await client.post('/customer/remove', {
        data: id,
        options: flags({ needLoading: true, needLoadingMsg: '正在删除...' }),
      }),
    )
  }
}
