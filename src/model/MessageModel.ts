/*
 * Describes a flat message record that EntityFactory builds singly and in pages, not in lists.
 */
import { int, type RecordOf, record, text } from './record'

export const MessageModel = record('MessageModel', {
  content: text,
  createTime: text,
  id: int,
  navigateId: int,
  navigateType: int,
  status: int,
  title: text,
})
export type MessageModel = RecordOf<typeof MessageModel>
