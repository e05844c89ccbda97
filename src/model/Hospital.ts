/*
 * Describes a flat hospital record, nested in HospitalTimeModel; HospitalModel repeats these same
 * fields and adds three lists.
 */
import { int, type RecordOf, record, text } from './record'

export const Hospital = record('Hospital', {
  id: int,
  createBy: text,
  modifyBy: text,
  createTime: text,
  modifyTime: text,
  isDeleted: int,
  version: int,
  hospital: text,
  phone: text,
  region: text,
  address: text,
  isExamination: int,
  isSample: int,
  isCooperation: int,
})
export type Hospital = RecordOf<typeof Hospital>
