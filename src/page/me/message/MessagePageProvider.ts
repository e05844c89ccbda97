import { GeneSamplesRegistryApi } from '../../../api/GeneSamplesRegistryApi'
import { MeContractApi } from '../../../api/MeContractApi'
import { MessageApi } from '../../../api/MessageApi'
import { PaymentRecordApi } from '../../../api/PaymentRecordApi'
import { RefundRecordApi } from '../../../api/RefundRecordApi'
import { SapmleAppointmentApi } from '../../../api/SapmleAppointmentApi'
import type { MessageModel } from '../../../model/MessageModel'
import type { ResponseData } from '../../../network/ResponseData'
import { appBadgeProvider } from '../../../provider/AppProviders'
import { ListViewModel } from '../../../provider/view/ListViewModel'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { WriteGuard } from '../../../utils/WriteGuard'
import { OrderPaths } from '../../order/OrderPaths'
import { MePaths } from '../MePaths'

type Id = number | null | undefined

const orderDetail = (orderId: Id) => (orderId == null ? null : `${OrderPaths.orderDetail}?orderId=${orderId}`)
const serviceOrderDetail = (orderId: Id, orderType: Id) =>
  orderId == null || orderType == null
    ? null
    : `${MePaths.serviceOrderDetail}?orderId=${orderId}&orderType=${orderType}`

/** A path found through a further request: none when the reply carries no record. */
async function via<T>(
  request: Promise<ResponseData<T | null>>,
  path: (record: T) => string | null,
): Promise<string | null> {
  const record = (await request).data
  return record == null ? null : path(record)
}

/**
 * Where a message leads, by its kind and the id of its record: the path at once, a request that finds
 * it, or nothing for a kind the app does not know.
 */
export function messageTarget(navigateType: Id, n: Id): string | Promise<string | null> | null {
  if (n == null) return null
  switch (navigateType) {
    case 1:
      return orderDetail(n)
    case 2:
      return via(MeContractApi.getContractDetail(n), c =>
        serviceOrderDetail(c.businessOrderId, c.businessOrder?.businessType),
      )
    case 3:
      return serviceOrderDetail(n, 1)
    case 4:
      return serviceOrderDetail(n, 2)
    case 5:
      return via(PaymentRecordApi.getPaymentRecordDetail(n), r => orderDetail(r.orderId))
    case 6:
      return via(RefundRecordApi.getRefundRecordDetail(n), r => orderDetail(r.orderId))
    case 7:
      return via(SapmleAppointmentApi.getSapmleAppointmentDetail(n), a =>
        serviceOrderDetail(a.businessOrderId, a.businessType),
      )
    case 8:
      return via(GeneSamplesRegistryApi.getGeneSamplesRegistryDetail(n), r => serviceOrderDetail(r.businessOrderId, 2))
    default:
      return null
  }
}

/** The user's messages, page by page; a tap marks one read on the server and opens its record. */
export class MessagePageProvider extends ListViewModel<MessageModel> {
  readonly #opening = new WriteGuard()

  override get future() {
    return () => MessageApi.getMessagePage({ pageNumber: this.page })
  }

  /**
   * Asks for the message's detail (which marks it read), opens its record on the tapped card's screen, then
   * reloads the unread count and the list. A tap while the previous one is still under way is ignored.
   */
  onMarkReadedItem(message: MessageModel, ctx: UiContext | null): Promise<void> {
    return this.#opening
      .run(async () => {
        if (message.id === null) return
        await MessageApi.getMessageDetail(message.id)
        const target = messageTarget(message.navigateType, message.navigateId)
        if (typeof target === 'string') NavigatorUtils.push(ctx, target)
        appBadgeProvider().apiGetCountSelf()
        void this.init()
        if (target === null || typeof target === 'string') return
        // A screen that has gone by the time the record is found pushes nothing: its context says so.
        const path = await target
        if (path !== null) NavigatorUtils.push(ctx, path)
      })
      .then(() => undefined)
  }
}
