/*
 * Describes a flat insurance record. The coverage, commission rate and insured amount are text, so
 * they need parsing before arithmetic, while permium is an integer and refuses a fraction.
 */
import { int, type RecordOf, record, text } from './record'

export const Insurances = record('Insurances', {
  clause: text,
  commissionRate: text,
  coverage: text,
  createBy: text,
  createDate: text,
  createTime: text,
  id: int,
  insuranceCompany: text,
  insuranceName: text,
  insuranceNum: text,
  insuranceperiod: text,
  insuredAmount: text,
  intendedfor: text,
  isDeleted: int,
  key: text,
  modifyBy: text,
  modifyTime: text,
  paymentRules: text,
  permium: int,
  status: int,
  version: int,
})
export type Insurances = RecordOf<typeof Insurances>
