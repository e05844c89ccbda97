/*
 * Maps one labelled entry between JSON and a flat value; `type` and `value` must be whole numbers,
 * so "3" fails the read.
 */
import { int, type RecordOf, record, text } from './record'

export const ServiceOrderTypeData = record('ServiceOrderTypeData', {
  id: int,
  createBy: text,
  modifyBy: text,
  createTime: text,
  modifyTime: text,
  isDeleted: int,
  version: int,
  name: text,
  type: int,
  value: int,
  label: text,
  sort: int,
  remark: text,
})
export type ServiceOrderTypeData = RecordOf<typeof ServiceOrderTypeData>
