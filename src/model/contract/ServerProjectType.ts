/*
 * Describes the project type nested in contract projects; stations have their own record of the
 * same name, so imports must pick by folder.
 */
import { int, type RecordOf, record, text } from '../record'

export const ServerProjectType = record('ServerProjectType', {
  backgroundImg: text,
  createBy: text,
  createDate: text,
  createTime: text,
  id: int,
  isDeleted: int,
  key: text,
  modifyBy: text,
  modifyTime: text,
  processType: int,
  remark: text,
  subTitle: text,
  typeCode: text,
  typeName: text,
  version: int,
})
export type ServerProjectType = RecordOf<typeof ServerProjectType>
