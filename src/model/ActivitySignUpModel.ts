/*
 * Declares the record of an activity sign-up and derives its type from the same table. Times are
 * kept as text, and `isDeleted` and `isHolded` are integers, not booleans.
 */
import { int, type RecordOf, record, text } from './record'

export const ActivitySignUpModel = record('ActivitySignUpModel', {
  activityId: int,
  activityName: text,
  applicantsNum: int,
  company: text,
  createBy: text,
  createTime: text,
  email: text,
  endTime: text,
  id: int,
  isDeleted: int,
  isHolded: int,
  mobile: text,
  modifyBy: text,
  modifyTime: text,
  qrCode: text,
  realName: text,
  sex: int,
  startTime: text,
  status: int,
  userName: text,
  version: int,
})
export type ActivitySignUpModel = RecordOf<typeof ActivitySignUpModel>
