/*
 * Describes a flat record that EntityFactory builds in lists and pages.
 */
import { int, type RecordOf, record, text } from './record'

export const ColumnsModel = record('ColumnsModel', {
  id: int,
  columnName: text,
  imageUrl: text,
})
export type ColumnsModel = RecordOf<typeof ColumnsModel>
