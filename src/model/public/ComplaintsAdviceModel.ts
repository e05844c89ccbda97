import { anyJson, type CodeRecordOf, codeRecord, text } from '../record'

/** A feedback message, the body of the feedback request; only three fields are ever set. */
export const ComplaintsAdviceModel = codeRecord('ComplaintsAdviceModel', {
  complaintDate: anyJson,
  content: text,
  createBy: anyJson,
  createTime: anyJson,
  enclosure: text,
  id: anyJson,
  isDeleted: anyJson,
  modifyBy: anyJson,
  modifyTime: anyJson,
  phoneNum: text,
  realName: anyJson,
  replyCount: anyJson,
  source: text,
  userId: anyJson,
  version: anyJson,
})
export type ComplaintsAdviceModel = CodeRecordOf<typeof ComplaintsAdviceModel>
