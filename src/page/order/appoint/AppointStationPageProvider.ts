import { HospitalApi } from '../../../api/HospitalApi'
import type { HospitalModel } from '../../../model/HospitalModel'
import { KeywordListViewModel } from '../../../provider/view/KeywordListViewModel'
import { AppointPaths } from './AppointPaths'

/** The sampling stations, page by page, optionally narrowed by a station name. */
export class AppointStationPageProvider extends KeywordListViewModel<HospitalModel> {
  override get future() {
    return () => HospitalApi.getHospitalPage({ pageNumber: this.page, keyword: this.keyword, projectId: '' })
  }

  protected override get searchPath(): string {
    return AppointPaths.stationSearchPage
  }
}
