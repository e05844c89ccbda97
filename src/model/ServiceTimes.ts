/*
 * Describes a time range as flat scalars; `weekday`, `amPm` and `status` must be whole numbers,
 * while both ends are texts kept unchanged.
 */
import { int, type RecordOf, record, text } from './record'

export const ServiceTimes = record('ServiceTimes', {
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
export type ServiceTimes = RecordOf<typeof ServiceTimes>
