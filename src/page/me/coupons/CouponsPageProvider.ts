import { CouponsCardApi } from '../../../api/CouponsCardApi'
import { eventBus, OrderStatusChangeEvent } from '../../../event_bus/events'
import type { CouponsCardModel } from '../../../model/CouponsCardModel'
import { ListViewModel } from '../../../provider/view/ListViewModel'
import { parseIsoDate } from '../../../res/TypeUtil'
import { Toast } from '../../../utils/Toast'
import { WriteGuard } from '../../../utils/WriteGuard'
import { TextEditingController } from '../../../widget/ui/TextEditingController'
import type { CouponsType } from './CouponsType'

/** Whether a card's start lies ahead, so it is not in force yet; no start or an unreadable one is in force. */
export function isCouponDateEffective(startTime: string | null | undefined, now = new Date()): boolean {
  const start = parseIsoDate(startTime)
  return start !== null && start.getTime() > now.getTime()
}

/** Letters and digits only, at most six: what an activation code can be. */
export function activationCodeInput(text: string): string {
  return text.replace(/[^a-zA-Z0-9]/g, '').slice(0, 6)
}

/** One list of coupon cards by use status, on the coupon screen or in the picker, with activation by code. */
export class CouponsPageProvider extends ListViewModel<CouponsCardModel> {
  readonly textController = new TextEditingController()
  readonly #activating = new WriteGuard()

  constructor(
    readonly useStatus: number,
    readonly couponsType: CouponsType,
    readonly couponsCard: CouponsCardModel | null = null,
    readonly productId: number | null = null,
  ) {
    super()
  }

  override get future() {
    return () =>
      CouponsCardApi.getCouponsCardPage({ pageNumber: this.page, useStatus: this.useStatus, productId: this.productId })
  }

  isCouponDateEffective(startTime: string | null | undefined): boolean {
    return isCouponDateEffective(startTime)
  }

  /**
   * Activates the card of `code`. The code stays in the field until the card is activated, so a typo can be
   * mended; a second press while one activation runs is ignored.
   */
  apiActivation(code: string): Promise<void> {
    if (!code) {
      Toast.showMsg('请输入卡券激活码')
      return Promise.resolve()
    }
    return this.#activating
      .run(async () => {
        const reply = await CouponsCardApi.activation(code)
        if (reply.data !== true) return
        if (this.textController.text === code) this.textController.clear()
        Toast.showMsg('激活成功')
        void this.onRefresh()
        eventBus.fire(new OrderStatusChangeEvent())
      })
      .then(() => undefined)
  }
}
