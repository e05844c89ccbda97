import { anyJson, type CodeRecordOf, codeRecord, int, text } from '../record'

/** One person of an activity sign-up. "sex": 1 male, 0 female. */
export const SignUpData = codeRecord('SignUpData', {
  applicantsNum: int,
  company: text,
  createTime: anyJson,
  email: text,
  endTime: anyJson,
  id: anyJson,
  mobile: text,
  realName: text,
  sex: int,
  userName: anyJson,
})
export type SignUpData = CodeRecordOf<typeof SignUpData>
