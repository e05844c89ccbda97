import { HospitalApi } from '../../../api/HospitalApi'
import type { HospitalModel } from '../../../model/HospitalModel'
import { ListViewModel } from '../../../provider/view/ListViewModel'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { AppointRouter } from './AppointRouter'

/** The sampling stations, page by page, optionally narrowed by a station name. */
export class AppointStationPageProvider extends ListViewModel<HospitalModel> {
  keyword: string | null = null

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

  onDeleted(): void {
    this.keyword = null
    this.notifyListeners()
    void this.onRefresh()
  }
}
