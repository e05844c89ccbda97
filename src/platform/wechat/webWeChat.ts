import type { WeChat, WeChatPayResult } from './WeChat'

// A browser has no WeChat app to hand over to: registration answers, nothing is ever installed,
// so the share and pay callers take their "not installed" path before calling these.
export function createWebWeChat(): WeChat {
  const listeners = new Set<(result: WeChatPayResult) => void>()
  return {
    registerApp: async () => true,
    isInstalled: async () => false,
    shareWebPage: async () => false,
    pay: async () => {
      throw new Error('没有安装微信')
    },
    onPayResult(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
  }
}
