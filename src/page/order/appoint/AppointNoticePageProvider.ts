import { SapmleAppointmentApi } from '../../../api/SapmleAppointmentApi'
import type { SapmleAppointmentModel } from '../../../model/SapmleAppointmentModel'
import type { ResponseData } from '../../../network/ResponseData'
import { ViewModel } from '../../../provider/view/ViewModel'

/** The sampling appointment of one service order. */
export class AppointNoticePageProvider extends ViewModel<ResponseData<SapmleAppointmentModel[]>> {
  constructor(
    readonly businessOrderId: number | null,
    readonly businessType: number | null,
  ) {
    super()
  }

  override get future() {
    return () => SapmleAppointmentApi.getSapmleAppointmentRecord(this.businessOrderId, this.businessType)
  }

  /** The first record of the reply; undefined when there is none. */
  get sapmleAppointmentModel(): SapmleAppointmentModel | undefined {
    return this.data?.data?.[0]
  }
}
