/** Opens addresses with the system: the browser, the dialler ("tel:"), mail. */
export interface UrlLauncher {
  /** Whether the system has something that opens this address. */
  canLaunch(url: string): Promise<boolean>
  /** Hands the address to the system; answers whether it was handed over. */
  launch(url: string): Promise<boolean>
}

// Only schemes the system opens outside the app; javascript:, data: and file: never launch.
const launchable = /^(https?:\/\/|tel:|mailto:|sms:)/i
// On phones the app also asks whether the payment and sharing apps are installed, by their schemes.
const appSchemes = /^(weixin|alipay|alipays):/i

/** Whether the address may be handed to the system at all; on phones also the WeChat and Alipay schemes. */
export function isLaunchable(url: string, { appSchemesToo = false } = {}): boolean {
  return launchable.test(url) || (appSchemesToo && appSchemes.test(url))
}
