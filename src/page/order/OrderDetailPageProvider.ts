import { OrderApi } from '../../api/OrderApi'
import { RefundRecordApi } from '../../api/RefundRecordApi'
import { eventBus, OrderStatusChangeEvent } from '../../event_bus/events'
import type { OrderModel } from '../../model/OrderModel'
import type { RefundRecordModel } from '../../model/RefundRecordModel'
import type { ResponseData } from '../../network/ResponseData'
import { reportUnlessShown } from '../../provider/view/timers'
import { ViewModel, type ViewModelOptions } from '../../provider/view/ViewModel'
import type { UiContext } from '../../routers/UiContext'
import { DialogUtil } from '../../utils/DialogUtil'
import { Toast } from '../../utils/Toast'
import { WriteGuard } from '../../utils/WriteGuard'
import { confirmedWrite } from './confirmedWrite'

/** One order with its refund requests; it may cancel the order. */
export class OrderDetailPageProvider extends ViewModel<ResponseData<OrderModel | null>> {
  /** Set by every load, before the order itself is asked for. */
  refundRecords: RefundRecordModel[] | null = null
  readonly #cancelGuard = new WriteGuard()

  constructor(
    readonly orderId: number,
    options?: ViewModelOptions,
  ) {
    super(options)
  }

  override get future() {
    return async () => {
      const refunds = await RefundRecordApi.getRefundRecordByOrderId(this.orderId)
      this.refundRecords = refunds.data ?? []
      return OrderApi.getOrderDetailPage(this.orderId)
    }
  }

  get order(): OrderModel | null {
    return this.data?.data ?? null
  }

  /** Asks to confirm the cancellation; the answer is not used. */
  async isCancelOrder(ctx: UiContext | null): Promise<boolean> {
    DialogUtil.showDialogMsg({ title: '', msg: '确定取消该订单吗?', onPressed: () => void this.apiCancelOrder(ctx) })
    return false
  }

  /** Cancels the order; a confirmation given again while the first is under way is ignored. */
  apiCancelOrder(_ctx: UiContext | null): Promise<boolean> {
    return confirmedWrite(
      this.#cancelGuard,
      () => OrderApi.cancelOrder(this.orderId),
      () => {
        // The order is cancelled whether or not its screen is still open: the customer is told either way.
        Toast.showMsg('取消订单成功')
        eventBus.fire(new OrderStatusChangeEvent())
        if (!this.disposed) this.init().catch(reportUnlessShown)
      },
    )
  }
}
