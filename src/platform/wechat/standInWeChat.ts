import { importChunk } from '../loadOnce'
import { apiServerIsStandIn } from '../standInPay/standInServer'
import { type WeChat, WeChatPayCode, type WeChatPayResult } from './WeChat'
import { createWebWeChat } from './webWeChat'

// The sheet (and its animation library) loads when a payment asks for it, not at start-up.
const standInPay = importChunk(() => import('../standInPay/standInPay'))

// WeChat as the stand-in plays it: installed, and a payment's outcome chosen on a sheet. The prepay id the
// stand-in hands out is the trade number it settles. With any other API server it is the browser's WeChat:
// not installed, so no payment is prepared.
export function createStandInWeChat(isStandIn: () => Promise<boolean> = apiServerIsStandIn): WeChat {
  const web = createWebWeChat()
  const listeners = new Set<(result: WeChatPayResult) => void>()
  const report = (result: WeChatPayResult) => {
    for (const listener of [...listeners]) listener(result)
  }
  return {
    ...web,
    isInstalled: async () => (await isStandIn()) || web.isInstalled(),
    async pay(params) {
      if (!(await isStandIn())) return web.pay(params)
      const { askOutcome, settle } = await standInPay.load()
      void askOutcome('微信支付').then(async outcome => {
        if (outcome === 'cancel') return report({ errCode: WeChatPayCode.cancelled, errStr: '用户取消' })
        if (outcome === 'pay' && (await settle(params.prepayId))) return report({ errCode: WeChatPayCode.success })
        report({ errCode: WeChatPayCode.failed, errStr: '支付失败' })
      })
      return true
    },
    onPayResult(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
  }
}
