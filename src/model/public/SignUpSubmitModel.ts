import { type CodeRecordOf, codeRecord, int, listOf } from '../record'
import { SignUpData } from './SignUpData'

/** An activity sign-up, the body of the sign-up request. "datas" is always written, empty or not. */
export const SignUpSubmitModel = codeRecord('SignUpSubmitModel', {
  activityId: int,
  datas: listOf(SignUpData),
})
export type SignUpSubmitModel = CodeRecordOf<typeof SignUpSubmitModel>
