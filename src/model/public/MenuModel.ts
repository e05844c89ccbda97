import { bool, type CodeRecordOf, codeRecord, int, text } from '../record'

/** One entry of a menu grid; "isNetWorkImg" false and "badges" 0 unless given. */
export const MenuModel = codeRecord(
  'MenuModel',
  {
    title: text,
    image: text,
    menuTag: int,
    isNetWorkImg: bool,
    badges: int,
  },
  { isNetWorkImg: false, badges: 0 },
)
export type MenuModel = CodeRecordOf<typeof MenuModel>
