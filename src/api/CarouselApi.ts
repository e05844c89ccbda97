/*
 * Reads the carousel entries with one GET that needs no token and hands the reply to listOf, which
 * types them as CarouselModel.
 */
import type { CarouselModel } from '../model/CarouselModel'
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { flags, listOf } from './service_call'

/** The home carousel, public content. */
export class CarouselApi {
  static async getCarousels(): Promise<ResponseData<CarouselModel[]>> {
    return listOf(await client.get('/carousel/carousels', { options: flags({ needToken: false }) }), 'CarouselModel')
  }
}
