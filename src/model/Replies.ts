/*
 * Describes a reply as flat scalars; its times and `replyDate` are texts kept exactly as received.
 */
import { int, type RecordOf, record, text } from './record'

export const Replies = record('Replies', {
  complaintId: int,
  createBy: text,
  createTime: text,
  id: int,
  isDeleted: int,
  modifyBy: text,
  modifyTime: text,
  replyContent: text,
  replyDate: text,
  replyer: text,
  version: int,
})
export type Replies = RecordOf<typeof Replies>
