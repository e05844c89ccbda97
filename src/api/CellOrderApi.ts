/*
 * Fetches one counters record for the current user: the request carries no parameters, and the
 * result may be null.
 */
import type { CountSelfModel } from '../model/CountSelfModel'
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { one } from './service_call'

/** The personal centre's own counters. */
export class CellOrderApi {
  static async getCountSelf(): Promise<ResponseData<CountSelfModel | null>> {
    return one(await client.get('/cell_order/count_self'), 'CountSelfModel')
  }
}
