/*
 * Pairs a list of time slots with an integer canAppointment, not a boolean.
 */
import { int, listOf, type RecordOf, record } from './record'
import { TimeSlots } from './TimeSlots'

export const MorningTimes = record('MorningTimes', {
  timeSlots: listOf(TimeSlots),
  canAppointment: int,
})
export type MorningTimes = RecordOf<typeof MorningTimes>
