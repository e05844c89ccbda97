import { ActivityApi } from '../../../api/ActivityApi'
import type { ActivityDetailModel } from '../../../model/ActivityDetailModel'
import type { ActivitySignUpModel } from '../../../model/ActivitySignUpModel'
import type { ResponseData } from '../../../network/ResponseData'
import { ViewModel } from '../../../provider/view/ViewModel'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { Toast } from '../../../utils/Toast'
import { WriteGuard } from '../../../utils/WriteGuard'

/** One activity with every sign-up entry the user has made for it. */
export class MeActivityDetailPageProvider extends ViewModel<ResponseData<ActivityDetailModel | null>> {
  signUpModelList: ActivitySignUpModel[] = []
  readonly #cancelGuard = new WriteGuard()

  constructor(readonly meActivityId: string) {
    super()
  }

  override get future() {
    return () => this._detailFuture()
  }

  async _detailFuture(): Promise<ResponseData<ActivityDetailModel | null>> {
    const signUps = await ActivityApi.getMeActivitySignUpList(this.meActivityId)
    this.signUpModelList = signUps.data ?? []
    return ActivityApi.getActivityDetailPage(this.meActivityId)
  }

  /** Cancels one entry, once however often it is asked while the request runs. */
  async cancelSignUp(ctx: UiContext | null, id: string): Promise<void> {
    await this.#cancelGuard.run(async () => {
      try {
        await ActivityApi.apiActivitySignUpRemove(id)
      } catch {
        return
      }
      // The entry is gone on the server, whatever the reload answers.
      this.signUpModelList = this.signUpModelList.filter(s => String(s.id) !== id)
      Toast.showMsg('已取消报名')
      await this._getMeActivitySignUpList(ctx)
    })
  }

  async _getMeActivitySignUpList(ctx: UiContext | null): Promise<void> {
    try {
      const reply = await ActivityApi.getMeActivitySignUpList(this.meActivityId)
      this.signUpModelList = reply.data ?? []
    } catch {
      // Keep the list without the cancelled entry.
    }
    if (this.signUpModelList.length === 0) NavigatorUtils.goBackWithParams(ctx, true)
    this.notifyListeners()
  }
}
