import { HospitalApi } from '../../../api/HospitalApi'
import { events, OrderStatusChangeEvent } from '../../../event_bus/events'
import type { ApppointmentEntities } from '../../../model/ApppointmentEntities'
import type { HospitalTimeModel } from '../../../model/HospitalTimeModel'
import type { TimeSlots } from '../../../model/TimeSlots'
import { ResponseData } from '../../../network/ResponseData'
import { ViewModel } from '../../../provider/view/ViewModel'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { Toast } from '../../../utils/Toast'
import { WriteGuard } from '../../../utils/WriteGuard'
import { MePaths } from '../../me/MePaths'
import { AppointPaths } from './AppointPaths'

export interface Booking {
  businessOrderId: number | null
  businessType: number | null
  appointmentDate: string | null
  slot: TimeSlots
}

/** The bookable days of one station, and the booking of one of their slots. */
export class AppointTimePageProvider extends ViewModel<ResponseData<HospitalTimeModel>> {
  apppointmentEntities: ApppointmentEntities[] | null = null
  /** One booking at a time, whichever row it comes from. */
  readonly bookingGuard = new WriteGuard()

  constructor(readonly hospitalId: number | null) {
    super()
  }

  override get future() {
    return async () => {
      const reply = await HospitalApi.getTimeByHospital(this.hospitalId as number)
      // Without the station's days there is nothing to book: the error view offers the retry.
      if (!reply.data) throw new ResponseData(reply.code, reply.msg || '暂无可预约时间', null)
      this.apppointmentEntities = reply.data.apppointmentEntities ?? []
      return reply as ResponseData<HospitalTimeModel>
    }
  }

  /**
   * Books the slot; on success the notice replaces the booking screens above the service-order list.
   * A second start while one runs is ignored. A failed call has been toasted by the HTTP layer and is
   * passed on.
   */
  book(ctx: UiContext | null, booking: Booking): Promise<void> {
    return this.bookingGuard
      .run(async () => {
        const { businessOrderId, businessType, appointmentDate, slot } = booking
        const reply = await HospitalApi.saveAppointment(businessOrderId, businessType, appointmentDate, slot.id ?? null)
        if (reply.data === false) {
          Toast.showMsg('预约失败')
          return
        }
        Toast.showMsg('预约成功')
        events.eventBus.fire(new OrderStatusChangeEvent())
        NavigatorUtils.pushAndGoBackUntil(
          ctx,
          `${AppointPaths.appointNotice}?businessOrderId=${businessOrderId}&businessType=${businessType}`,
          [MePaths.serviceOrder],
        )
      })
      .then(() => undefined)
  }
}
