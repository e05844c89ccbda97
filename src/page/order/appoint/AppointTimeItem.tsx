/*
 * Turns one day into two half-day buttons and leads a tap through to a booking. Whether a half is
 * open is fixed when the row mounts, while the slots on offer are worked out anew at each tap, so
 * an open button can still end in a toast. A confirmed slot goes to the shared model together with
 * the order values and the date, and the model does the booking and the navigation.
 */
import { type CSSProperties, useState } from 'react'
import type { ApppointmentEntities } from '../../../model/ApppointmentEntities'
import type { TimeSlots } from '../../../model/TimeSlots'
import { screenUtil } from '../../../package_index'
import { reportUnlessShown } from '../../../provider/view/timers'
import { Gaps } from '../../../res/Gaps'
import { TypeUtil } from '../../../res/TypeUtil'
import { useUiContext } from '../../../routers/UiContext'
import { clock } from '../../../utils/clock'
import { DialogUtil } from '../../../utils/DialogUtil'
import { Toast } from '../../../utils/Toast'
import { colors } from '../../../widget/widgetStyle'
import type { AppointTimePageProvider } from './AppointTimePageProvider'
import { bookable, halfStillOpen, removeEndedSlots } from './appointSlots'

export type AppointTimeItemProps = {
  hospitalTime: ApppointmentEntities
  businessOrderId: number | null
  businessType: number | null
  model: AppointTimePageProvider
}

const buttonBase: CSSProperties = {
  width: 80,
  height: 30,
  borderRadius: 15,
  fontSize: 14,
  padding: 0,
  flexShrink: 0,
}

/** One bookable day: its date and weekday, and a button for the morning and one for the afternoon. */
export function AppointTimeItem({ hospitalTime, businessOrderId, businessType, model }: AppointTimeItemProps) {
  const ctx = useUiContext()
  const date = hospitalTime.appointmentDate
  // Decided once, when the row appears: a half whose last listed slot has ended is closed.
  const [open] = useState(() => {
    // One reading serves both halves, so they are judged at the same moment.
    const now = clock.now()
    return {
      morning: halfStillOpen(date, hospitalTime.morningTimes, now),
      afternoon: halfStillOpen(date, hospitalTime.afternoonTimes, now),
    }
  })
  const [, setDialogSlots] = useState<TimeSlots[] | null>(null)
  // The slot confirmed last in this row, handed to the next dialog as its selected item; null
  // until the first confirmation.
  const [selectedSlot, setSelectedSlot] = useState<TimeSlots | null>(null)

  const appoint = (slots: TimeSlots[] | null | undefined) => {
    // Takes the ended slots out of the day's own list as well as returning what is left. With
    // 08:30-09:30 and 09:30-10:30 at 09:31, only the second remains, for later taps too.
    const left = removeEndedSlots(date, slots ?? [], clock.now())
    setDialogSlots(left)
    // The dialog needs a slot to mark; with none left there is nothing to choose.
    if (left.length === 0) {
      Toast.showMsg('该时段已无可预约时间')
      return
    }
    DialogUtil.showAppointTime({
      title: '预约信息',
      selectItem: selectedSlot,
      items: left,
      barrierDismissible: false,
      hiddenButton: false,
      // The choice is stored before the booking starts, so it stays selected even if the call
      // fails. The rejection is caught here because nothing awaits the promise.
      onPressed: slot => {
        setSelectedSlot(slot)
        model.book(ctx, { businessOrderId, businessType, appointmentDate: date ?? null, slot }).catch(reportUnlessShown)
      },
    })
  }

  const weekday = TypeUtil.getWeekday(date)
  // A half needs both the server's flag and the decision made at mounting. The closed button has
  // no click handler, which is what stops a tap, as aria-disabled only tells assistive technology.
  const button = (half: ApppointmentEntities['morningTimes'], stillOpen: boolean) =>
    bookable(half) && stillOpen ? (
      <button
        type="button"
        onClick={() => appoint(half?.timeSlots)}
        style={{ ...buttonBase, border: 'none', background: colors.brand, color: '#FFFFFF', cursor: 'pointer' }}
      >
        点击预约
      </button>
    ) : (
      <button
        type="button"
        aria-disabled="true"
        style={{ ...buttonBase, border: '0.6px solid #757575', background: 'transparent', color: '#999999' }}
      >
        不可预约
      </button>
    )

  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', minHeight: 50 }}>
        <span style={{ minWidth: screenUtil.w(240), fontSize: 13, color: colors.secondary, textAlign: 'center' }}>
          {/* A day that cannot be read as a date shows without its weekday. */}
          {weekday ? `${date ?? ''} ${weekday}` : (date ?? '')}
        </span>
        {button(hospitalTime.morningTimes, open.morning)}
        <span style={{ width: 10 }} />
        {button(hospitalTime.afternoonTimes, open.afternoon)}
      </div>
      {Gaps.line}
    </div>
  )
}
