/*
 * Groups five integer counters that EntityFactory reads as one record, not as a list.
 */
import { int, type RecordOf, record } from './record'

export const CountSelfModel = record('CountSelfModel', {
  contractCount: int,
  storageCardCount: int,
  cellOrderCount: int,
  geneOrderCount: int,
  unReadMessageAmount: int,
})
export type CountSelfModel = RecordOf<typeof CountSelfModel>
