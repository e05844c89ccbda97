/*
 * Describes one attribute of a contract project; stations use a namesake, so the import path
 * matters.
 */
import { int, type RecordOf, record, text } from '../record'

export const Attributes = record('Attributes', {
  attrDescription: text,
  attrName: text,
  attrValue: text,
  id: int,
  key: text,
  projectId: int,
  sort: int,
})
export type Attributes = RecordOf<typeof Attributes>
