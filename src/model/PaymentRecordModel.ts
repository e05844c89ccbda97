/*
 * Describes a flat payment record that EntityFactory builds singly and in lists, not in pages.
 * paymentAmount is a decimal and isPayAll a true boolean, whereas paymentStatus and sendState are
 * integer codes.
 */
import { bool, decimal, int, type RecordOf, record, text } from './record'

export const PaymentRecordModel = record('PaymentRecordModel', {
  id: int,
  orderId: int,
  orderNum: text,
  openid: text,
  tradeNum: text,
  paymentAmount: decimal,
  serialNumber: text,
  paymentStatus: int,
  initiationTime: text,
  initiationTimeFormat: text,
  paymentMethod: int,
  paymentMethodName: text,
  payTime: text,
  payTimeFormat: text,
  attachment: text,
  isPayAll: bool,
  electronicReceipt: text,
  receiptNumber: text,
  sendState: int,
})
export type PaymentRecordModel = RecordOf<typeof PaymentRecordModel>
