import { config } from '../../config/config'
import type { ArticleModel } from '../../model/ArticleModel'
import { parseIsoDate } from '../../res/TypeUtil'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import type { UiContext } from '../../routers/UiContext'
import { formatDate } from '../../utils/formDate'
import { joinUrl } from '../../utils/url'

/** The news page of an article or a news banner on the H5 pages server. */
export function newsUrl(id: number | null | undefined): string {
  return joinUrl(config.h5BaseUrl, `/h5/index.html#/news/${id ?? ''}`)
}

/** Opens an article's news page in the web page screen with its share action. */
export function openArticleWeb(ctx: UiContext | null, article: ArticleModel): void {
  NavigatorUtils.goWebViewInfoPage(
    ctx,
    article.title ?? '',
    newsUrl(article.id),
    article.summary ?? '',
    article.image ?? '',
  )
}

/** "yyyy-mm-dd" of an article's time; empty when it has none or it does not read as a date. */
export function articleDate(createTime: string | null | undefined): string {
  const date = parseIsoDate(createTime)
  return date ? formatDate(date, ['yyyy', '-', 'mm', '-', 'dd']) : ''
}
