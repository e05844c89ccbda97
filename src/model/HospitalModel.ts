/*
 * Describes a hospital as EntityFactory builds it in pages: the flat fields of Hospital plus lists
 * of projects and service times. The flat fields are declared separately in both, so keep them in
 * step.
 */
import { AllServiceTimes } from './AllServiceTimes'
import { Projects } from './Projects'
import { int, listOf, type RecordOf, record, text } from './record'
import { ServiceTimes } from './ServiceTimes'

export const HospitalModel = record('HospitalModel', {
  address: text,
  allServiceTimes: listOf(AllServiceTimes),
  createBy: text,
  createTime: text,
  hospital: text,
  id: int,
  isCooperation: int,
  isDeleted: int,
  isExamination: int,
  isSample: int,
  modifyBy: text,
  modifyTime: text,
  phone: text,
  projects: listOf(Projects),
  region: text,
  serviceTimes: listOf(ServiceTimes),
  version: int,
})
export type HospitalModel = RecordOf<typeof HospitalModel>
