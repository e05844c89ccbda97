/*
 * Reads product types, product pages, single products and search words without a token. The first
 * three hand the reply to a service_call helper with a model name. The search words are plain
 * texts with no model, so getProductNames checks the payload itself and builds its own
 * ResponseData.
 */
import type { PageModel } from '../model/PageModel'
import type { ProductDetailModel } from '../model/ProductDetailModel'
import type { ProductModel } from '../model/ProductModel'
import type { ServiceTypeModel } from '../model/ServiceTypeModel'
import { client } from '../network/client'
import { ResponseData } from '../network/ResponseData'
import { flags, listOf, one, pageOf } from './service_call'

/** The service catalogue, public content read without a token. */
export class ProductApi {
  static async getServiceType(): Promise<ResponseData<ServiceTypeModel[]>> {
    return listOf(
      await client.get('/product_type/get_has_products_list', {
        options: flags({ needToken: false, needLoading: false }),
      }),
      'ServiceTypeModel',
    )
  }

  /**
   * An omitted typeId is sent as 0 and an omitted keyword as null; neither is left out of the
   * query.
   */
  static async getProductPage({
    keyword = null,
    pageNumber = 1,
    pageSize = 20,
    typeId = 0,
  }: {
    keyword?: string | null
    pageNumber?: number
    pageSize?: number
    typeId?: number
  } = {}): Promise<ResponseData<PageModel<ProductModel>>> {
    return pageOf(
      await client.get('/product/get_page', {
        queryParameters: { pageNumber, pageSize, keyword, typeId },
        options: flags({ needToken: false, needLoading: false }),
      }),
      'ProductModel',
    )
  }

  static async getProductDetail(id: number): Promise<ResponseData<ProductDetailModel | null>> {
    return one(
      await client.get('/product/view', {
        queryParameters: { id },
        options: flags({ needLoading: false, needToken: false }),
      }),
      'ProductDetailModel',
    )
  }

  /** The hot words of the search page: the payload must be an array of texts (a null entry stays null). */
  static async getProductNames(): Promise<ResponseData<(string | null)[]>> {
    const reply = await client.get('/product/get_names', {
      options: flags({ needErrorToast: false, needToken: false }),
    })
    const data = reply.data
    // A null or object payload also ends here, and the throw rejects the returned promise.
    if (!Array.isArray(data)) throw new TypeError('hot words: the payload is not a JSON array')
    // One bad entry fails the whole list: ["a", null] is kept as it is, but ["a", null, 3] throws
    // for entry 2, counting from 0.
    const names = data.map((name, i) => {
      if (name === null || typeof name === 'string') return name
      throw new TypeError(`hot words: entry ${i} is not a text`)
    })
    // The server's code and message are carried over unchanged.
    return new ResponseData(reply.code, reply.msg, names)
  }
}
