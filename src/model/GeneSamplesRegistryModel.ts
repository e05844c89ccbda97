import { int, type RecordOf, record } from './record'

// The registry reply carries much more; the app reads only which service order the sample belongs
// to. Keeping just these keys means an unexpected type in a key nobody reads cannot fail the read.
export const GeneSamplesRegistryModel = record('GeneSamplesRegistryModel', {
  id: int,
  businessOrderId: int,
})
export type GeneSamplesRegistryModel = RecordOf<typeof GeneSamplesRegistryModel>
