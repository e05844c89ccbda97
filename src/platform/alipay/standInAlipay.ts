import { apiServerIsStandIn } from '../standInPay/standInServer'
import { type Alipay, AlipayResultStatus } from './Alipay'
import { tradeNumberOf } from './orderString'
import { createWebAlipay } from './webAlipay'

// Alipay as the stand-in plays it: the outcome chosen on a sheet, "pay" settled by the stand-in. With any
// other API server it is the browser's Alipay, which cannot start.
export function createStandInAlipay(isStandIn: () => Promise<boolean> = apiServerIsStandIn): Alipay {
  const web = createWebAlipay()
  return {
    async pay(orderString, environment) {
      if (!(await isStandIn())) return web.pay(orderString, environment)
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
