/*
 * Describes a flat customer record that EntityFactory builds singly and in lists, but not in
 * pages.
 */
import { int, type RecordOf, record, text } from './record'

export const CustomerModel = record('CustomerModel', {
  address: text,
  birthday: text,
  fullName: text,
  id: int,
  idNum: text,
  idType: int,
  mobile: text,
  region: text,
  regionCode: text,
  sex: int,
})
export type CustomerModel = RecordOf<typeof CustomerModel>
