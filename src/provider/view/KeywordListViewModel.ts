import type { PageModel } from '../../model/PageModel'
import type { ResponseData } from '../../network/ResponseData'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import type { UiContext } from '../../routers/UiContext'
import { ListViewModel } from './ListViewModel'

/** A paged list narrowed by a keyword that a search page answers; the keyword belongs to this list alone. */
export abstract class KeywordListViewModel<
  E,
  T extends ResponseData<PageModel<E> | null> = ResponseData<PageModel<E> | null>,
> extends ListViewModel<E, T> {
  keyword: string | null = null

  /** The search page's route, opened with the current keyword. */
  protected abstract get searchPath(): string

  /** Opens the search page with this list's keyword; a keyword it answers reloads the list from page 1. */
  onSearch(ctx: UiContext | null): void {
    NavigatorUtils.pushResult<unknown>(
      ctx,
      `${this.searchPath}?keyword=${encodeURIComponent(this.keyword ?? '')}`,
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
