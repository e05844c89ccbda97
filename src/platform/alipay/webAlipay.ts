import type { Alipay } from './Alipay'

// A browser has no Alipay app to hand over to: the pay call cannot start, as on a phone without Alipay.
export function createWebAlipay(): Alipay {
  return {
    pay: async () => {
      throw new Error('没有安装支付宝')
    },
  }
}
