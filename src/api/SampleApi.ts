/*
 * Two POST requests about a sample, both with a loading message and an unknown payload that
 * callers must check before reading.
 */
import { client } from '../network/client'
import type { ResponseData } from '../network/ResponseData'
import { flags, payload } from './service_call'

/** The sample kit: signing for it and mailing the sample back. */
export class SampleApi {
  /**
   * All six values may be null and are posted unchecked, so the caller has to validate them.
   */
  static async mailSample(
    mailer: string | null,
    express: string | null,
    expressNum: string | null,
    sampleId: number | null,
    batch: number | null,
    businessOrderId: number | null,
  ): Promise<ResponseData<unknown>> {
    return payload(
      await client.post('/gene_samples_registry/sample', {
        data: { mailer, express, expressNum, sampleId, batch, businessOrderId },
        options: flags({ needLoading: true, needLoadingMsg: '正在提交...' }),
      }),
    )
  }

  /**
   * The id goes in the query, without a body.
   */
  static async confirmMail(sampleId: number): Promise<ResponseData<unknown>> {
    return payload(
      await client.post('/gene_samples_mail/confirm_mail', {
        queryParameters: { sampleId },
        options: flags({ needLoading: true, needLoadingMsg: '正在签收...' }),
      }),
    )
  }
}
