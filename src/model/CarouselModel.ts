/*
 * Describes a flat banner record that EntityFactory builds in lists, not singly.
 */
import { int, type RecordOf, record, text } from './record'

export const CarouselModel = record('CarouselModel', {
  title: text,
  contentType: int,
  contentId: int,
  image: text,
  url: text,
})
export type CarouselModel = RecordOf<typeof CarouselModel>
