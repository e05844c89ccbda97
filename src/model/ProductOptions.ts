// One purchasable option of a product; the record keeps the server's name for it.
import { decimal, int, type RecordOf, record, text } from './record'

export const ProductSpecs = record('ProductSpecs', {
  id: int,
  inquireCount: int,
  price: decimal,
  prjectNames: text,
  productId: int,
  projectIds: text,
  specName: text,
})
export type ProductSpecs = RecordOf<typeof ProductSpecs>
