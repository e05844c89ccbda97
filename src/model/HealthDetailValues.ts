/*
 * Describes one flat health entry, used by HealthDetailGroups for both of its lists; itemValue is
 * text whatever itemType says.
 */
import { int, type RecordOf, record, text } from './record'

export const HealthDetailValues = record('HealthDetailValues', {
  id: int,
  resultId: int,
  groupId: int,
  groupName: text,
  itemId: int,
  itemContent: text,
  itemType: int,
  options: text,
  itemValue: text,
  supplement: text,
  sort: int,
})
export type HealthDetailValues = RecordOf<typeof HealthDetailValues>
