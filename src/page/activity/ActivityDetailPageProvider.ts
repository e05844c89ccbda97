import { ActivityApi } from '../../api/ActivityApi'
import { UserManager } from '../../manager/UserManager'
import { ActivityDetailModel } from '../../model/ActivityDetailModel'
import type { ActivitySignUpModel } from '../../model/ActivitySignUpModel'
import { ViewModel } from '../../provider/view/ViewModel'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import type { UiContext } from '../../routers/UiContext'
import { Toast } from '../../utils/Toast'
import { MePaths } from '../me/MePaths'

/** Type 2: one sign-up per account. */
export const ONE_PER_ACCOUNT = 2
export const ALREADY_SIGNED_UP = '您已报名该活动'

/** Full once the sign-ups reach the limit; a record without either number counts as full. */
export function isActivityFull(detail: ActivityDetailModel): boolean {
  const taken = detail.applicantsNum
  const limit = detail.maxParticipant
  if (taken === null || limit === null) return taken === limit
  return taken >= limit
}

/** One activity, and the user's own sign-ups for it while someone is logged in. */
export class ActivityDetailPageProvider extends ViewModel<null> {
  activityDetailModel: ActivityDetailModel = ActivityDetailModel.create()
  activitySignUpModelList: ActivitySignUpModel[] = []

  constructor(
    readonly activityId: string,
    readonly ctx: UiContext | null,
  ) {
    super({ context: ctx })
  }

  override get future() {
    return async () => {
      const detail = await ActivityApi.getActivityDetailPage(this.activityId)
      this.activityDetailModel = detail.data ?? ActivityDetailModel.create()
      if (UserManager.isLogin()) {
        const signUps = await ActivityApi.getMeActivitySignUpList(this.activityId)
        this.activitySignUpModelList = signUps.data ?? []
        const first = this.activitySignUpModelList[0]
        if (
          this.activityDetailModel.activityTypeId === ONE_PER_ACCOUNT &&
          first &&
          NavigatorUtils.isMounted(this.ctx)
        ) {
          Toast.showMsg(ALREADY_SIGNED_UP)
          NavigatorUtils.pushAndGoBackUntil(
            this.ctx,
            `${MePaths.meActivityDetail}?activityId=${first.activityId ?? ''}`,
            [],
          )
        }
      }
      return null
    }
  }

  /** Whether the bottom button leads to the sign-up screen; a type-2 activity already signed up for does not. */
  get alreadySignedUp(): boolean {
    return this.activityDetailModel.activityTypeId === ONE_PER_ACCOUNT && this.activitySignUpModelList.length > 0
  }
}
