/*
 * Describes one flat column entry; `clientTypes` is a single text, so an array such as ["ios"]
 * fails the read.
 */
import { int, type RecordOf, record, text } from './record'

export const SubColumnModel = record('SubColumnModel', {
  id: int,
  createBy: text,
  modifyBy: text,
  createTime: text,
  modifyTime: text,
  isDeleted: int,
  version: int,
  columnName: text,
  parentId: int,
  contentType: int,
  description: text,
  imageUrl: text,
  imagePadUrl: text,
  sort: int,
  clientTypes: text,
})
export type SubColumnModel = RecordOf<typeof SubColumnModel>
