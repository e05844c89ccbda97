import { type Alipay, AlipayResultStatus } from './Alipay'
import { tradeNumberOf } from './orderString'

// Alipay as the stand-in plays it: the outcome chosen on a sheet, "pay" settled by the stand-in.
export function createStandInAlipay(): Alipay {
  return {
    async pay(orderString) {
      const tradeNum = tradeNumberOf(orderString)
      if (tradeNum === null) throw new Error('订单信息无效')
      // The sheet (and its animation library) loads when a payment asks for it, not at start-up.
      const { askOutcome, settle } = await import('../standInPay/standInPay')
      const outcome = await askOutcome('支付宝')
      if (outcome === 'cancel') return { resultStatus: AlipayResultStatus.cancelled, memo: '用户中途取消', result: '' }
      if (outcome === 'pay' && (await settle(tradeNum))) {
        return { resultStatus: AlipayResultStatus.success, memo: '', result: '' }
      }
      return { resultStatus: AlipayResultStatus.failed, memo: '订单支付失败', result: '' }
    },
  }
}
