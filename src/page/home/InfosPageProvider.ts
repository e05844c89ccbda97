/*
 * Gives the keyword list base class its article request for one column and the path of its search
 * page.
 */
import { ArticleApi } from '../../api/ArticleApi'
import type { ArticleModel } from '../../model/ArticleModel'
import { KeywordListViewModel } from '../../provider/view/KeywordListViewModel'
import { HomePaths } from './HomePaths'

/** One column's articles, narrowed by the keyword chosen on the search page. */
export class InfosPageProvider extends KeywordListViewModel<ArticleModel> {
  constructor(readonly columnId: number) {
    super()
  }

  override get future() {
    // Page and keyword are read at each call, so the same function serves later pages and changed
    // keywords.
    return () =>
      ArticleApi.getArticleClientPage({ pageNumber: this.page, keyword: this.keyword, columnId: this.columnId })
  }

  protected override get searchPath(): string {
    return HomePaths.columnSearchPage
  }
}
