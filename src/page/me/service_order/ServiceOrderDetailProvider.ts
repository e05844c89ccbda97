/*
 * Loads the detail of one service order, named by its id and its business type, which the route
 * calls order type.
 */
import { ServiceOrderApi } from '../../../api/ServiceOrderApi'
import type { ServiceOrderDetailModel } from '../../../model/ServiceOrderDetailModel'
import type { ResponseData } from '../../../network/ResponseData'
import { ViewModel } from '../../../provider/view/ViewModel'

export class ServiceOrderDetailProvider extends ViewModel<ResponseData<ServiceOrderDetailModel | null>> {
  constructor(
    readonly orderId: number,
    readonly orderType: number,
  ) {
    // The ids are assigned after this call, so the base constructor could not read them yet.
    super()
  }

  override get future() {
    return () => ServiceOrderApi.getServiceOrderInfo({ id: this.orderId, businessType: this.orderType })
  }
}
