/*
 * Describes a product as flat scalars; `price` takes 100 or 99.99 but not "99.99", and the
 * integers `showPrice` and `isSell` refuse true.
 */
import { decimal, int, type RecordOf, record, text } from './record'

export const ProductModel = record('ProductModel', {
  id: int,
  typeId: int,
  typeName: text,
  productAgreementId: int,
  agreementName: text,
  agreementUrl: text,
  productName: text,
  price: decimal,
  introduction: text,
  listPicture: text,
  detailDirectory: text,
  showPrice: int,
  isSell: int,
  salesVolume: int,
  homePicture: text,
})
export type ProductModel = RecordOf<typeof ProductModel>
