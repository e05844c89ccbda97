/*
 * Reads of columns and articles that pass a client reply through listOf or pageOf, with the
 * model's name choosing the entry type. The four requests share the PUBLIC options and keep no
 * state, so paging is up to the caller, who passes the next pageNumber.
 */
import type { ArticleModel } from '../model/ArticleModel'
import type { ColumnsModel } from '../model/ColumnsModel'
import type { PageModel } from '../model/PageModel'
import type { SubColumnModel } from '../model/SubColumnModel'
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { flags, listOf, pageOf } from './service_call'

/**
 * A function, not a constant, so flags runs anew for each request and no options value is held
 * here between requests.
 */
const PUBLIC = () => flags({ needToken: false })

/** News columns, sub-columns and articles: public content, read without a token. */
export class ArticleApi {
  static async getColumns(): Promise<ResponseData<ColumnsModel[]>> {
    return listOf(await client.get('/column/columns', { options: PUBLIC() }), 'ColumnsModel')
  }

  /**
   * Calling it without an argument sends parentId 0.
   */
  static async getSubColumn({ parentId = 0 }: { parentId?: number } = {}): Promise<ResponseData<SubColumnModel[]>> {
    return listOf(
      await client.get('/column/get_by_parentid', { queryParameters: { parentId }, options: PUBLIC() }),
      'SubColumnModel',
    )
  }

  static async getArticles({
    pageNumber = 1,
    pageSize = 20,
  }: {
    pageNumber?: number
    pageSize?: number
  } = {}): Promise<ResponseData<PageModel<ArticleModel>>> {
    return pageOf(
      await client.get('/article/get_newest_articles', {
        queryParameters: { pageNumber, pageSize },
        options: PUBLIC(),
      }),
      'ArticleModel',
    )
  }

  /** A column's articles; the keyword goes out under "key". */
  static async getArticleClientPage({
    columnId = null,
    keyword = null,
    pageNumber = 1,
    pageSize = 20,
  }: {
    columnId?: number | null
    keyword?: string | null
    pageNumber?: number
    pageSize?: number
  } = {}): Promise<ResponseData<PageModel<ArticleModel>>> {
    // With no filters given, columnId and key are still part of the query as null; they are not
    // dropped here.
    return pageOf(
      await client.get('/article/client_page', {
        queryParameters: { pageNumber, pageSize, columnId, key: keyword },
        options: PUBLIC(),
      }),
      'ArticleModel',
    )
  }
}
