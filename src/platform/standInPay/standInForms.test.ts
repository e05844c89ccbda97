/*
 * Checks the simulated payment apps against the results a real app could report, then the question
 * that decides whether they are used at all. The first group replaces the payment sheet and the
 * settling with mocks, so an outcome and its settlement can be set separately. The second group
 * asks real HTTP servers on this machine and tells yes, no and no answer apart.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type StandIn, startStandIn } from '../../../server/app'
import { createStandInAlipay } from '../alipay/standInAlipay'
import { createStandInWeChat } from '../wechat/standInWeChat'
import type { WeChatPayResult } from '../wechat/WeChat'
import { askIsStandIn } from './standInServer'

/**
 * Vitest moves vi.mock above the imports, so the mocks its factory returns are hoisted too; a
 * plain const would not be initialised yet.
 */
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

const standIn = async () => true

beforeEach(() => {
  sheet.askOutcome.mockReset()
  sheet.settle.mockReset().mockResolvedValue(true)
})

describe('the stand-in payment apps', () => {
  // The second row is a confirmed payment that the server did not settle: both apps then report
  // failure, not success.
  it.each([
    ['pay', true, { errCode: 0 }, '9000'],
    ['pay', false, { errCode: -1, errStr: '支付失败' }, '4000'],
    ['fail', true, { errCode: -1, errStr: '支付失败' }, '4000'],
    ['cancel', true, { errCode: -2, errStr: '用户取消' }, '6001'],
  ])('answer %s (settled: %s) as WeChat %j and Alipay %s', async (outcome, settled, weChat, alipay) => {
    sheet.askOutcome.mockResolvedValue(outcome)
    sheet.settle.mockResolvedValue(settled)

    const wechat = createStandInWeChat(standIn)
    const results: WeChatPayResult[] = []
    wechat.onPayResult(result => results.push(result))
    expect(await wechat.isInstalled()).toBe(true)
    expect(await wechat.pay(wxParams)).toBe(true)
    // WeChat's pay resolves true even for a failed or cancelled payment; the outcome arrives
    // separately through the listener, hence the wait.
    await vi.waitFor(() => expect(results).toEqual([weChat]))

    expect(await createStandInAlipay(standIn).pay(orderString)).toMatchObject({ resultStatus: alipay })
    const settledTrades = sheet.settle.mock.calls.map(call => call[0])
    // TX8 comes from prepayId and TX9 from out_trade_no inside the encoded biz_content. Failing or
    // cancelling must settle nothing.
    expect(settledTrades).toEqual(outcome === 'pay' ? ['TX8', 'TX9'] : [])
  })

  it('are the browser’s own payment apps when the API server is not the stand-in', async () => {
    const asked = vi.fn(async () => false)
    const wechat = createStandInWeChat(asked)
    expect(await wechat.isInstalled()).toBe(false)
    await expect(wechat.pay(wxParams)).rejects.toThrow('没有安装微信')
    await expect(createStandInAlipay(asked).pay(orderString)).rejects.toThrow('没有安装支付宝')
    expect(sheet.askOutcome).not.toHaveBeenCalled()
    expect(sheet.settle).not.toHaveBeenCalled()
  })

  it('refuses an order text without a trade number before asking anything', async () => {
    await expect(createStandInAlipay(standIn).pay('sign=S')).rejects.toThrow()
    expect(sheet.askOutcome).not.toHaveBeenCalled()
  })
})

describe('asking whether the API server is the stand-in', () => {
  let standInServer: StandIn
  let other: Server
  let otherUrl: string

  beforeAll(async () => {
    standInServer = await startStandIn({ quiet: true })
    // Another server on this machine: it answers every path, as a catch-all web app would.
    other = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' })
      // Status 200 alone must not count as yes: this body is not JSON, so parsing it fails and the
      // answer is false.
      res.end('<html>another app</html>')
    })
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>(done => other.listen(0, '127.0.0.1', done))
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`
  })
  afterAll(async () => {
    await standInServer.close()
    await new Promise(done => other.close(done))
  })

  it('hears yes from the stand-in only', async () => {
    expect(await askIsStandIn(`${standInServer.url}/api`)).toBe(true)
    expect(await askIsStandIn(`${otherUrl}/api`)).toBe(false)
  })

  it('has no answer from a server that cannot be reached', async () => {
    // Opening and closing a server yields a port where nothing listens, so the request itself
    // fails and gives undefined, not false.
    const gone = createServer()
    await new Promise<void>(done => gone.listen(0, '127.0.0.1', done))
    const url = `http://127.0.0.1:${(gone.address() as AddressInfo).port}/api`
    await new Promise(done => gone.close(done))
    expect(await askIsStandIn(url)).toBeUndefined()
  })
})
