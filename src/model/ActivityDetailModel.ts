/*
 * Declares an activity record as a table of field readers and derives the type from it. Note that
 * `isoverdue` is read as a boolean but `isHolded` as an integer.
 */
import { bool, int, type RecordOf, record, text } from './record'

export const ActivityDetailModel = record('ActivityDetailModel', {
  id: int,
  createTime: text,
  activityTypeId: int,
  name: text,
  introduce: text,
  address: text,
  organizers: text,
  maxParticipant: int,
  startTime: text,
  endTime: text,
  registrationDeadline: text,
  status: int,
  listPicture: text,
  agenda: text,
  sort: int,
  isoverdue: bool,
  isHolded: int,
  activityTime: text,
  deadlineTime: text,
  applicantsNum: int,
  homePicture: text,
})
export type ActivityDetailModel = RecordOf<typeof ActivityDetailModel>
