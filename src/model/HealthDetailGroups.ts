/*
 * Describes a group of health entries. Both items and values are lists of the same
 * HealthDetailValues schema, so changing that schema affects both.
 */
import { HealthDetailValues } from './HealthDetailValues'
import { int, listOf, type RecordOf, record, text } from './record'

export const HealthDetailGroups = record('HealthDetailGroups', {
  id: int,
  createBy: text,
  modifyBy: text,
  createTime: text,
  modifyTime: text,
  isDeleted: int,
  version: int,
  groupName: text,
  items: listOf(HealthDetailValues),
  values: listOf(HealthDetailValues),
  itemCount: int,
})
export type HealthDetailGroups = RecordOf<typeof HealthDetailGroups>
