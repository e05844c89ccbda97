/*
 * Declares a flat service-time record and its derived type; `timeStart` and `timeEnd` are text, so
 * they need parsing before any arithmetic.
 */
import { int, type RecordOf, record, text } from './record'

export const AllServiceTimes = record('AllServiceTimes', {
  amPm: int,
  createBy: text,
  createTime: text,
  hospitalId: int,
  id: int,
  isDeleted: int,
  maxReservation: int,
  modifyBy: text,
  modifyTime: text,
  status: int,
  timeEnd: text,
  timeStart: text,
  timeText: text,
  version: int,
  weekday: int,
})
export type AllServiceTimes = RecordOf<typeof AllServiceTimes>
