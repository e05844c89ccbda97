/*
 * Groups five integer order counters that EntityFactory reads as one record.
 */
import { int, type RecordOf, record } from './record'

export const OrderCountModel = record('OrderCountModel', {
  total: int,
  noPay: int,
  paid: int,
  cancel: int,
  refund: int,
})
export type OrderCountModel = RecordOf<typeof OrderCountModel>
