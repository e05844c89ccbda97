/*
 * Describes a complaint with its replies nested as a list; EntityFactory builds it in lists.
 * replyCount is read separately, not derived from that list.
 */
import { Replies } from './Replies'
import { int, listOf, type RecordOf, record, text } from './record'

export const MyComplaintsModel = record('MyComplaintsModel', {
  complaintDate: text,
  content: text,
  createBy: text,
  createTime: text,
  enclosure: text,
  id: int,
  isDeleted: int,
  modifyBy: text,
  modifyTime: text,
  phoneNum: text,
  replies: listOf(Replies),
  replyCount: int,
  source: text,
  userId: int,
  version: int,
})
export type MyComplaintsModel = RecordOf<typeof MyComplaintsModel>
