/*
 * Describes a flat menu entry with a text permission and integer type.
 */
import { int, type RecordOf, record, text } from './record'

export const OwnerMenuList = record('OwnerMenuList', {
  id: int,
  permission: text,
  type: int,
})
export type OwnerMenuList = RecordOf<typeof OwnerMenuList>
