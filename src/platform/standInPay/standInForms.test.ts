import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandInAlipay } from '../alipay/standInAlipay'
import { createStandInWeChat } from '../wechat/standInWeChat'
import type { WeChatPayResult } from '../wechat/WeChat'

const sheet = vi.hoisted(() => ({ askOutcome: vi.fn(), settle: vi.fn() }))
vi.mock('./standInPay', () => sheet)

const orderString = `biz_content=${encodeURIComponent('{"out_trade_no":"TX9"}')}&sign=S`
const wxParams = {
  appId: 'a',
  partnerId: 'p',
  prepayId: 'TX8',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
}

beforeEach(() => {
  sheet.askOutcome.mockReset()
  sheet.settle.mockReset().mockResolvedValue(true)
})

describe('the stand-in payment apps', () => {
  it.each([
    ['pay', true, { errCode: 0 }, '9000'],
    ['pay', false, { errCode: -1, errStr: '支付失败' }, '4000'],
    ['fail', true, { errCode: -1, errStr: '支付失败' }, '4000'],
    ['cancel', true, { errCode: -2, errStr: '用户取消' }, '6001'],
  ])('answer %s (settled: %s) as WeChat %j and Alipay %s', async (outcome, settled, weChat, alipay) => {
    sheet.askOutcome.mockResolvedValue(outcome)
    sheet.settle.mockResolvedValue(settled)

    const wechat = createStandInWeChat()
    const results: WeChatPayResult[] = []
    wechat.onPayResult(result => results.push(result))
    expect(await wechat.isInstalled()).toBe(true)
    expect(await wechat.pay(wxParams)).toBe(true)
    await vi.waitFor(() => expect(results).toEqual([weChat]))

    expect(await createStandInAlipay().pay(orderString)).toMatchObject({ resultStatus: alipay })
    const settledTrades = sheet.settle.mock.calls.map(call => call[0])
    expect(settledTrades).toEqual(outcome === 'pay' ? ['TX8', 'TX9'] : [])
  })

  it('refuses an order text without a trade number before asking anything', async () => {
    await expect(createStandInAlipay().pay('sign=S')).rejects.toThrow()
    expect(sheet.askOutcome).not.toHaveBeenCalled()
  })
})
