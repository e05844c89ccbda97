/*
 * Describes one time slot; `hasReservation` and `canAppointment` are integers, so JSON booleans
 * are refused.
 */
import { int, type RecordOf, record, text } from './record'

export const TimeSlots = record('TimeSlots', {
  id: int,
  timeText: text,
  hasReservation: int,
  canAppointment: int,
  maxReservation: int,
})
export type TimeSlots = RecordOf<typeof TimeSlots>
