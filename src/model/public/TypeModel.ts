import { type CodeRecordOf, codeRecord, int, text } from '../record'

/** One entry of a code table or of a single-choice dialog. */
export const TypeModel = codeRecord('TypeModel', {
  name: text,
  value: int,
})
export type TypeModel = CodeRecordOf<typeof TypeModel>
