import { OrderApi } from '../../../api/OrderApi'
import { RefundRecordApi } from '../../../api/RefundRecordApi'
import { eventBus, OrderStatusChangeEvent } from '../../../event_bus/events'
import type { OrderModel } from '../../../model/OrderModel'
import type { ResponseData } from '../../../network/ResponseData'
import { ViewModel, type ViewModelOptions } from '../../../provider/view/ViewModel'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { DialogUtil } from '../../../utils/DialogUtil'
import { Toast } from '../../../utils/Toast'
import { WriteGuard } from '../../../utils/WriteGuard'
import { TextEditingController } from '../../../widget/ui/TextEditingController'
import { confirmedWrite } from '../confirmedWrite'

export const refundReasonHint = '请填写10个字以上的退款原因！'
export const refundReasonMin = 10
export const refundReasonMax = 200

/** The refund request of one order: the order as loaded and the reason being typed. */
export class RefundPageProvider extends ViewModel<ResponseData<OrderModel | null>> {
  readonly reasonController = new TextEditingController()
  readonly #submitGuard = new WriteGuard()

  constructor(
    readonly orderId: number,
    options?: ViewModelOptions,
  ) {
    super(options)
  }

  override get future() {
    return () => OrderApi.getOrderDetailPage(this.orderId)
  }

  /** Checks the reason and asks to confirm; the answer is not used. */
  async onSubmit(ctx: UiContext | null): Promise<boolean> {
    // While the request runs a tap asks nothing: the request is already under way.
    if (this.#submitGuard.running) return false
    // Counted as typed: blanks are characters too.
    if (this.reasonController.text.length < refundReasonMin) {
      Toast.showMsg(refundReasonHint)
      return false
    }
    DialogUtil.showDialogMsg({ title: '', msg: '确定申请退款?', onPressed: () => void this.apiSaveRefund(ctx) })
    return false
  }

  /** Sends the request once; on success closes the screen of `ctx`. */
  apiSaveRefund(ctx: UiContext | null): Promise<boolean> {
    // Without the order record the screen still knows which order it was opened for.
    const orderId = this.data?.data?.id ?? this.orderId
    const reason = this.reasonController.text
    return confirmedWrite(
      this.#submitGuard,
      () => RefundRecordApi.saveRefund(orderId, reason),
      () => {
        // The request is made whether or not its screen is still open: only the close belongs to the screen.
        Toast.showMsg('申请退款成功')
        eventBus.fire(new OrderStatusChangeEvent())
        NavigatorUtils.goBack(ctx)
      },
    )
  }
}
