import { ArticleApi } from '../../api/ArticleApi'
import type { ArticleModel } from '../../model/ArticleModel'
import { ListViewModel } from '../../provider/view/ListViewModel'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import type { UiContext } from '../../routers/UiContext'
import { HomeRouter } from './HomeRouter'

/** One column's articles, narrowed by the keyword chosen on the search page. */
export class InfosPageProvider extends ListViewModel<ArticleModel> {
  keyword: string | null = null

  constructor(readonly columnId: number) {
    super()
  }

  override get future() {
    return () =>
      ArticleApi.getArticleClientPage({ pageNumber: this.page, keyword: this.keyword, columnId: this.columnId })
  }

  onSearch(ctx: UiContext | null): void {
    NavigatorUtils.pushResult<unknown>(
      ctx,
      `${HomeRouter.columnSearchPage}?keyword=${encodeURIComponent(this.keyword ?? '')}`,
      answer => {
        if (typeof answer !== 'string' || answer === '') return
        this.keyword = answer
        this.notifyListeners()
        void this.onRefresh()
      },
    )
  }

  onDeleted(): void {
    this.keyword = null
    this.notifyListeners()
    void this.onRefresh()
  }
}
