/*
 * Forms the top of a tree: groups, each holding items and values.
 */
import { HealthDetailGroups } from './HealthDetailGroups'
import { listOf, type RecordOf, record } from './record'

export const HealthDetailModel = record('HealthDetailModel', {
  groups: listOf(HealthDetailGroups),
})
export type HealthDetailModel = RecordOf<typeof HealthDetailModel>
