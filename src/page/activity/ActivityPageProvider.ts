/*
 * Gives the list model its request: each run of the returned function asks for the page that
 * `this.page` names then.
 */
import { ActivityApi } from '../../api/ActivityApi'
import type { ActivityModel } from '../../model/ActivityModel'
import { ListViewModel } from '../../provider/view/ListViewModel'

/** The released activities, page by page. */
export class ActivityPageProvider extends ListViewModel<ActivityModel> {
  override get future() {
    return () => ActivityApi.getActivityPage({ pageNumber: this.page })
  }
}
