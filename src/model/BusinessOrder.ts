/*
 * Describes a flat order record; orderId is an integer, whereas orderCode and orderNum are text.
 */
import { int, type RecordOf, record, text } from './record'

export const BusinessOrder = record('BusinessOrder', {
  businessType: int,
  cellType: int,
  id: int,
  orderCode: text,
  orderId: int,
  orderNum: text,
  projectId: int,
  status: int,
})
export type BusinessOrder = RecordOf<typeof BusinessOrder>
