// Device facilities for the screens, through the platform modules.

import { platform } from '../platform/index'
import { importChunk } from '../platform/loadOnce'

const phonePattern = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/
const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

const CANCELLED = 'null (User returned using the "back"-button before scanning anything. Result)'

// The dialogs are not part of start-up, where the app manager needs this module.
const dialogs = importChunk(() => import('./DialogUtil'))

/** The code typed into the app's own dialog where the device cannot read it; none typed counts as backing out. */
async function typedCode(notice: string | null): Promise<string> {
  const { DialogUtil } = await dialogs.load()
  const typed = (await DialogUtil.showInput({ title: '请输入单号', msg: notice, hintText: '请输入单号' }))?.trim()
  return typed ? typed : CANCELLED
}

export class Utils {
  /** Eleven ASCII digits, "1" then 3 to 9. */
  static isPhone(text: string): boolean {
    return phonePattern.test(text)
  }

  static isEmail(text: string): boolean {
    return emailPattern.test(text)
  }

  /** Opens the address with the system; fails with "Could not launch <url>" when nothing opens it. */
  static async launchURL(url: string): Promise<void> {
    const launcher = platform().urlLauncher
    if (!(await launcher.canLaunch(url))) throw `Could not launch ${url}`
    await launcher.launch(url)
  }

  /**
   * Runs the scanner and always answers a text. Callers tell a failure from a code by the words
   * "null" and "Unknown" in it, so those texts are kept exactly.
   */
  static async scan(): Promise<string> {
    try {
      const result = await platform().scanner.scan()
      switch (result.kind) {
        case 'code':
          return result.text
        case 'denied':
          return 'null(The user did not grant the camera permission!)'
        case 'cancelled':
          return CANCELLED
        case 'failed':
          return `Unknown error: ${result.reason}`
        case 'typeIn':
          return await typedCode(result.notice)
      }
    } catch (error) {
      return `Unknown error: ${errorText(error)}`
    }
  }

  /** Hands the text to the clipboard without waiting; no text leaves the clipboard as it was. */
  static copyToClipboard(text: string | null | undefined): void {
    if (text === null || text === undefined) return
    platform()
      .clipboard.setText(text)
      .catch(() => {})
  }

  static get width(): number {
    return platform().device.screenWidth()
  }

  static get isAndroid(): boolean {
    return platform().device.os === 'android'
  }
}
