/*
 * Declares a record of two texts, each null when absent.
 */
import { type RecordOf, record, text } from './record'

export const Product = record('Product', {
  insuranceIds: text,
  introduction: text,
})
export type Product = RecordOf<typeof Product>
