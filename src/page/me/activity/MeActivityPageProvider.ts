import { ActivityApi } from '../../../api/ActivityApi'
import type { MeActivityModel } from '../../../model/MeActivityModel'
import { ListViewModel } from '../../../provider/view/ListViewModel'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { MePaths } from '../MePaths'

/** The activities the user has signed up for, page by page. */
export class MeActivityPageProvider extends ListViewModel<MeActivityModel> {
  override get future() {
    return () => ActivityApi.getMeActivityPage({ pageNumber: this.page })
  }

  /** The sign-ups of one activity; the list reloads when the last of them has been cancelled there. */
  openMeActivityDetail(ctx: UiContext | null, record: MeActivityModel): void {
    NavigatorUtils.pushResult(ctx, `${MePaths.meActivityDetail}?activityId=${record.id ?? ''}`, () => {
      void this.init()
    })
  }
}
