/*
 * Pairs an integer id with a type name, either possibly null.
 */
import { int, type RecordOf, record, text } from './record'

export const ServiceTypeModel = record('ServiceTypeModel', {
  id: int,
  typeName: text,
})
export type ServiceTypeModel = RecordOf<typeof ServiceTypeModel>
