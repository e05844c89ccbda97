import type { GeneSamplesRegistryModel } from '../model/GeneSamplesRegistryModel'
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { one } from './service_call'

/** The registration record of a gene sample. */
export class GeneSamplesRegistryApi {
  /** A read the server takes as a URL-encoded POST, its key in the query; never answered from stored replies. */
  static async getGeneSamplesRegistryDetail(id: number): Promise<ResponseData<GeneSamplesRegistryModel | null>> {
    return one(
      await client.formPost('/gene_samples_registry/detail', { queryParameters: { id } }),
      'GeneSamplesRegistryModel',
    )
  }
}
