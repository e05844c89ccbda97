import { importChunk } from '../loadOnce'
import { apiServerIsStandIn } from '../standInPay/standInServer'
import { type Alipay, AlipayResultStatus } from './Alipay'
import { tradeNumberOf } from './orderString'
import { createWebAlipay } from './webAlipay'

// The sheet (and its animation library) loads when a payment asks for it, not at start-up.
const standInPay = importChunk(() => import('../standInPay/standInPay'))

// Alipay as the stand-in plays it: the outcome chosen on a sheet, "pay" settled by the stand-in. With any
// other API server it is the browser's Alipay, which cannot start.
export function createStandInAlipay(isStandIn: () => Promise<boolean> = apiServerIsStandIn): Alipay {
  const web = createWebAlipay()
  return {
    async pay(orderString, environment) {
      if (!(await isStandIn())) return web.pay(orderString, environment)
      const tradeNum = tradeNumberOf(orderString)
      if (tradeNum === null) throw new Error('订单信息无效')
      const { askOutcome, settle } = await standInPay.load()
      const outcome = await askOutcome('支付宝')
      if (outcome === 'cancel') return { resultStatus: AlipayResultStatus.cancelled, memo: '用户中途取消', result: '' }
      if (outcome === 'pay' && (await settle(tradeNum))) {
        return { resultStatus: AlipayResultStatus.success, memo: '', result: '' }
      }
      return { resultStatus: AlipayResultStatus.failed, memo: '订单支付失败', result: '' }
    },
  }
}
