// The Alipay bridge: one call that hands the server's signed order text to Alipay and answers its outcome.

/** The "resultStatus" texts of Alipay's answer that the app tells apart; Alipay may answer others. */
export const AlipayResultStatus = {
  success: '9000',
  processing: '8000',
  failed: '4000',
  duplicate: '5000',
  cancelled: '6001',
  networkError: '6002',
  unknown: '6004',
} as const

/** Alipay's answer to a pay call, as it gives it: "resultStatus", "memo" and "result" (all texts). */
export type AlipayAnswer = Record<string, unknown>

export type AlipayEnvironment = 'production' | 'sandbox'

export interface Alipay {
  /**
   * Opens Alipay with the signed order text and completes when the user is back, with Alipay's answer.
   * Fails when Alipay cannot be started at all.
   */
  pay(orderString: string, environment?: AlipayEnvironment): Promise<unknown>
}
