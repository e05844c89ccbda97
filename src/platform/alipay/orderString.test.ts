import { describe, expect, it } from 'vitest'
import { tradeNumberOf } from './orderString'

describe('tradeNumberOf', () => {
  it.each([
    [`app_id=1&biz_content=${encodeURIComponent('{"out_trade_no":"TX1","total_amount":"1.00"}')}&sign=S`, 'TX1'],
    ['app_id=1&biz_content={"out_trade_no":"TX2"}&sign=S', 'TX2'],
    ['app_id=1&sign=S', null],
    ['biz_content=%7Bnot json', null],
    ['biz_content={"out_trade_no":7}', null],
  ])('reads %s as %s', (orderString, expected) => {
    expect(tradeNumberOf(orderString)).toBe(expected)
  })
})
