import { HospitalApi } from '../../../api/HospitalApi'
import type { HospitalModel } from '../../../model/HospitalModel'
import { ListViewModel } from '../../../provider/view/ListViewModel'
import { reportUncaught } from '../../../provider/view/timers'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { AppointRouter } from './AppointRouter'

/** The sampling stations, page by page, optionally narrowed by a station name. */
export class AppointStationPageProvider extends ListViewModel<HospitalModel> {
  keyword: string | null = null
  /** A failed load-more waits for the next pull, instead of asking again at once while the end is in view. */
  loadMoreFailed = false

  override get future() {
    return () => HospitalApi.getHospitalPage({ pageNumber: this.page, keyword: this.keyword, projectId: '' })
  }

  /** Opens the station search with the current term; a term it answers reloads the list from page 1. */
  onSearch(ctx: UiContext | null): void {
    NavigatorUtils.pushResult<unknown>(
      ctx,
      `${AppointRouter.stationSearchPage}?keyword=${encodeURIComponent(this.keyword ?? '')}`,
      answer => {
        if (typeof answer !== 'string' || answer === '') return
        this.keyword = answer
        this.notifyListeners()
        void this.onRefresh()
      },
    )
  }

  /** The next page, for the list's end: completes when it has arrived or failed. */
  async loadMore(): Promise<void> {
    try {
      await this._load()
    } catch {
      this.loadMoreFailed = true
      this.notifyListeners()
    }
  }

  override async onRefresh(): Promise<void> {
    this.loadMoreFailed = false
    return super.onRefresh()
  }

  /** A pull on the list: completes when page 1 has arrived or failed, so the spinner shows meanwhile. */
  async pull(): Promise<void> {
    this.loadMoreFailed = false
    await this._refresh().catch(reportUncaught)
  }

  onDeleted(): void {
    this.keyword = null
    this.notifyListeners()
    void this.onRefresh()
  }
}
