/*
 * Checks two things the app's amounts depend on: how `toJsonText` writes fixture values, above all
 * exact decimals, and how `priceOf` applies each kind of coupon. Both are called directly, without
 * a server or requests.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { createCatalogue } from '../fixture/catalogue'
import type { CouponCard } from '../fixture/coupons'
import { priceOf } from '../fixture/orders'
import { toJsonText } from './envelope'

describe('the stand-in writes its JSON', () => {
  it.each([
    [new Big('100'), '100.0'],
    [new Big('0.80'), '0.8'],
    [new Big('19800.00'), '19800.0'],
    [new Big('0.1').plus('0.2'), '0.3'],
    [7, '7'],
  ])('writes %s as %s', (value, text) => {
    expect(toJsonText(value)).toBe(text)
  })

  it('keeps key order, writes null, and leaves out its own "_" keys and undefined values', () => {
    expect(toJsonText({ b: 1, _owner: 3, a: [new Big(2), null, '文'], c: undefined, d: { e: true } })).toBe(
      '{"b":1,"a":[2.0,null,"文"],"d":{"e":true}}',
    )
  })
})

describe('order pricing', () => {
  // Borrows a real option from the catalogue and replaces just its price, so the cases do not
  // depend on catalogue prices.
  const optionAt = (price: string) => ({ ...createCatalogue().products[0]!.productSpecs[0]!, price: new Big(price) })
  const coupon = (c: Partial<CouponCard>) => c as CouponCard

  // In the discount case 6999.50 × 0.95 is 6649.525, which rounds up to 6649.53; the coupon is
  // worth the difference, 349.97, not 349.98.
  it.each([
    ['no coupon', '3999.00', null, '3999', '0'],
    ['a free coupon', '1999.00', coupon({ couponsType: 10 }), '1999', '1999'],
    [
      'a discount rounded half up to cents',
      '6999.50',
      coupon({ couponsType: 20, discountRate: new Big('0.95') }),
      '6999.5',
      '349.97',
    ],
    ['a cash coupon', '3999.00', coupon({ couponsType: 30, couponPrice: new Big('500.00') }), '3999', '500'],
    [
      'a cash coupon above the price',
      '100.00',
      coupon({ couponsType: 30, couponPrice: new Big('300.00') }),
      '100',
      '100',
    ],
  ])('prices %s', (_label, price, card, orderAmount, couponsAmount) => {
    const priced = priceOf(optionAt(price), card)
    expect(priced.orderAmount.toFixed()).toBe(orderAmount)
    expect(priced.couponsAmount.toFixed()).toBe(couponsAmount)
  })
})
