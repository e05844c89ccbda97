// The WeChat bridge: registration at start-up, the installed check, web-page sharing and payment.

export type WeChatScene = 'session' | 'timeline' | 'favorite'

export interface WeChatShareWebPage {
  webpageUrl: string
  title: string
  thumbnailUrl: string
  description: string
  /** A tag that comes back with the share's answer. */
  transaction: string
  scene: WeChatScene
}

/** The fields of the server's prepared payment ("/app_wx_pay/init_pay"). */
export interface WeChatPayParams {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: number
  sign: string
}

/** The `errCode` values of a payment outcome that the app tells apart; WeChat may report others. */
export const WeChatPayCode = {
  success: 0,
  failed: -1,
  cancelled: -2,
} as const

/** A payment's outcome as WeChat reports it: 0 success, -1 failure, -2 cancelled by the user. */
export interface WeChatPayResult {
  errCode: number
  errStr?: string
}

export interface WeChat {
  /** Answers WeChat's own answer; callers at start-up do not look at it. Fails when the bridge refuses. */
  registerApp(appId: string, universalLink: string): Promise<boolean>
  isInstalled(): Promise<boolean>
  shareWebPage(request: WeChatShareWebPage): Promise<boolean>
  /**
   * Hands the payment to WeChat. Answers whether WeChat was opened; the outcome arrives later through
   * `onPayResult`.
   */
  pay(params: WeChatPayParams): Promise<boolean>
  /** Answers the function that ends the subscription. */
  onPayResult(listener: (result: WeChatPayResult) => void): () => void
}
