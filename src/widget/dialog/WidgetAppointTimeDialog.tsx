import type { TimeSlots } from '../../model/TimeSlots'
import { ChoiceListDialog, type ChoiceListDialogProps } from './ChoiceListDialog'

export type WidgetAppointTimeDialogProps = ChoiceListDialogProps<TimeSlots> & {
  /** Not read: the dialog always starts with the first slot chosen. */
  selectItem?: TimeSlots | null
}

/** A choice among the bookable time slots of a day. */
export function WidgetAppointTimeDialog(props: WidgetAppointTimeDialogProps) {
  return (
    <ChoiceListDialog<TimeSlots>
      {...props}
      initial={props.items[0] ?? null}
      width={270}
      maxListHeight={250}
      rowText={item => item.timeText ?? ''}
      keyOf={item => item.timeText}
    />
  )
}
