/*
 * Pairs a list of `TimeSlots` records with `canAppointment`, which is an integer, not a boolean.
 */
import { int, listOf, type RecordOf, record } from './record'
import { TimeSlots } from './TimeSlots'

export const AfternoonTimes = record('AfternoonTimes', {
  timeSlots: listOf(TimeSlots),
  canAppointment: int,
})
export type AfternoonTimes = RecordOf<typeof AfternoonTimes>
