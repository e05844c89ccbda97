/*
 * Reads service orders and their mailing records over GET. Each method turns its named arguments
 * into query parameters, awaits the reply and hands it to a helper with a model name: pageOf for
 * the list, one for a single record. No state is kept between calls.
 */
import type { MailInfoModel } from '../model/MailInfoModel'
import type { PageModel } from '../model/PageModel'
import type { ServiceOrderDetailModel } from '../model/ServiceOrderDetailModel'
import type { ServiceOrderModel } from '../model/ServiceOrderModel'
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { one, pageOf } from './service_call'

/** Service orders of one business type (1 cell storage, 2 gene testing, 3 cell research, 4 tumour research). */
export class ServiceOrderApi {
  /**
   * Without arguments this asks for the first 20 orders of type 1; { pageNumber: 2 } changes the
   * page alone.
   */
  static async getServiceOrderPage({
    businessType = 1,
    pageNumber = 1,
    pageSize = 20,
  }: {
    businessType?: number
    pageNumber?: number
    pageSize?: number
  } = {}): Promise<ResponseData<PageModel<ServiceOrderModel>>> {
    return pageOf(
      await client.get('/business_order/get_page', { queryParameters: { pageNumber, pageSize, businessType } }),
      'ServiceOrderModel',
    )
  }

  /**
   * The type defaults to 0 here, not to 1 as in the page read, so pass both values.
   */
  static async getServiceOrderInfo({
    businessType = 0,
    id = 0,
  }: {
    businessType?: number
    id?: number
  } = {}): Promise<ResponseData<ServiceOrderDetailModel | null>> {
    return one(
      await client.get('/business_order/detail', { queryParameters: { id, businessType } }),
      'ServiceOrderDetailModel',
    )
  }

  /** The mailing record of a service order's sample kit (mail type 1). */
  static async getMailInfo({
    bizId = 0,
    mailType = 0,
  }: {
    bizId?: number
    mailType?: number
  } = {}): Promise<ResponseData<MailInfoModel | null>> {
    return one(
      await client.get('/gene_samples_mail/get_by_bizid_and_mailtype', { queryParameters: { bizId, mailType } }),
      'MailInfoModel',
    )
  }
}
