/*
 * Describes a flat article record, with columnId and id as integers, that EntityFactory builds in
 * pages.
 */
import { int, type RecordOf, record, text } from './record'

export const ArticleModel = record('ArticleModel', {
  columnId: int,
  createTime: text,
  id: int,
  image: text,
  key: text,
  summary: text,
  title: text,
})
export type ArticleModel = RecordOf<typeof ArticleModel>
