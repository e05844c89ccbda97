/*
 * Describes a user as scalars plus one list of nested records. A single malformed `ownerMenuList`
 * entry fails the whole read, and a null list is left out when writing.
 */
import { OwnerMenuList } from './OwnerMenuList'
import { int, listOf, type RecordOf, record, text } from './record'

export const UserInfoModel = record('UserInfoModel', {
  id: int,
  createBy: text,
  modifyBy: text,
  createTime: text,
  modifyTime: text,
  isDeleted: int,
  version: int,
  username: text,
  password: text,
  deptId: int,
  orgId: int,
  email: text,
  mobile: text,
  birthday: text,
  status: int,
  lastLoginTime: text,
  sex: int,
  avatar: text,
  openid: text,
  realName: text,
  ownerMenuList: listOf(OwnerMenuList),
})
export type UserInfoModel = RecordOf<typeof UserInfoModel>
