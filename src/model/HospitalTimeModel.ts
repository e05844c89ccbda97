/*
 * Pairs one hospital with its list of appointment entities; EntityFactory builds it as a single
 * record.
 */
import { ApppointmentEntities } from './ApppointmentEntities'
import { Hospital } from './Hospital'
import { listOf, nested, type RecordOf, record } from './record'

export const HospitalTimeModel = record('HospitalTimeModel', {
  apppointmentEntities: listOf(ApppointmentEntities),
  hospital: nested(Hospital),
})
export type HospitalTimeModel = RecordOf<typeof HospitalTimeModel>
