/*
 * Describes a flat coupon record that EntityFactory builds in pages. The price and discount rate
 * are decimals; orgId and userId are text, although customerId is an integer.
 */
import { decimal, int, type RecordOf, record, text } from './record'

export const CouponsCardModel = record('CouponsCardModel', {
  activationCode: text,
  approveStatus: int,
  cardNumber: text,
  couponPrice: decimal,
  couponsName: text,
  couponsStatus: int,
  couponsType: int,
  customerId: int,
  discountRate: decimal,
  endTime: text,
  fullName: text,
  id: int,
  mobile: text,
  orgId: text,
  orgName: text,
  productName: text,
  realName: text,
  startTime: text,
  useStatus: int,
  userId: text,
})
export type CouponsCardModel = RecordOf<typeof CouponsCardModel>
