/*
 * Groups a date, kept as text, with one morning and one afternoon record, each read through its
 * own model.
 */
import { AfternoonTimes } from './AfternoonTimes'
import { MorningTimes } from './MorningTimes'
import { nested, type RecordOf, record, text } from './record'

export const ApppointmentEntities = record('ApppointmentEntities', {
  appointmentDate: text,
  morningTimes: nested(MorningTimes),
  afternoonTimes: nested(AfternoonTimes),
})
export type ApppointmentEntities = RecordOf<typeof ApppointmentEntities>
