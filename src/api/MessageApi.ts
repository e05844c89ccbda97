/*
 * Reads the user's messages as pages or one at a time, both as MessageModel. The client reply goes
 * straight to pageOf or one, and errors are left to the caller.
 */
import type { MessageModel } from '../model/MessageModel'
import type { PageModel } from '../model/PageModel'
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { one, pageOf } from './service_call'

/** The user's messages. */
export class MessageApi {
  /** The server does not search messages: a keyword is accepted and not sent. */
  static async getMessagePage({
    pageNumber = 1,
    pageSize = 20,
  }: {
    keyword?: string | null
    pageNumber?: number
    pageSize?: number
  } = {}): Promise<ResponseData<PageModel<MessageModel>>> {
    return pageOf(await client.get('/message/get_page', { queryParameters: { pageNumber, pageSize } }), 'MessageModel')
  }

  /**
   * Needs a numeric id, and the result may be null.
   */
  static async getMessageDetail(id: number): Promise<ResponseData<MessageModel | null>> {
    return one(await client.get('/message/detail', { queryParameters: { id } }), 'MessageModel')
  }
}
