// What stands in for the WeChat and Alipay apps in a build served by the stand-in server: a small sheet
// offers the outcomes the real app could report, and "pay" has the stand-in settle the prepared payment,
// as the payment provider's notice to the real server would.
import { ActionSheet } from 'antd-mobile'
import { config } from '../../config/config'
import { setAntdRender } from '../../utils/antdRender'
import { joinUrl } from '../../utils/url'

export type StandInOutcome = 'pay' | 'cancel' | 'fail'

/** Asks which outcome the payment of `provider` shall have; closing the sheet counts as cancelling. */
export function askOutcome(provider: string): Promise<StandInOutcome> {
  // The sheet may open before start-up has got round to this.
  setAntdRender()
  return new Promise(resolve => {
    let answered = false
    const answer = (outcome: StandInOutcome) => {
      if (answered) return
      answered = true
      handler.close()
      resolve(outcome)
    }
    const handler = ActionSheet.show({
      extra: `${provider}（模拟）`,
      cancelText: '取消付款',
      actions: [
        { key: 'pay', text: '确认付款' },
        { key: 'fail', text: '付款失败', danger: true },
      ],
      onAction: action => answer(action.key as StandInOutcome),
      onClose: () => answer('cancel'),
    })
  })
}

/** The stand-in's control address: beside the API, on the same origin. */
function controlUrl(): string {
  return joinUrl(new URL(config.apiBaseUrl).origin, '/__control/settle-payment')
}

/** Has the stand-in mark the prepared payment `tradeNum` as paid; answers whether it did. */
export async function settle(tradeNum: string): Promise<boolean> {
  try {
    const reply = await fetch(controlUrl(), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tradeNum }),
    })
    if (!reply.ok) return false
    const envelope = (await reply.json()) as { code?: unknown }
    return envelope.code === 2000
  } catch {
    return false
  }
}
