/*
 * Checks the names TypeUtil gives for codes and dates, row by row from tables of input and
 * expected text, and then that its tables are not shared between calls.
 */
import { describe, expect, it } from 'vitest'
import { TypeUtil } from './TypeUtil'

describe('TypeUtil look-ups', () => {
  it.each([
    [50, '已完成'],
    [0, '待付款'],
    [200, '已关闭'],
    [30, '其他'],
    // A record without a status has none: it must not read as code 0.
    [null, '其他'],
    [undefined, '其他'],
  ])('order status %s reads %s', (code, name) => {
    expect(TypeUtil.getOrderTypeName(code)).toBe(name)
  })

  it.each([
    [-1, '审核不通过'],
    [0, '待审核'],
    [1, '审核通过'],
    [2, '其他'],
    [null, '其他'],
  ])('refund status %s reads %s', (code, name) => {
    expect(TypeUtil.getRefundStatusName(code)).toBe(name)
  })

  // No document type has the code 0, so it falls back just as null does.
  it.each([
    [10, '身份证'],
    [60, '士官证'],
    [0, '请选择'],
    [null, '请选择'],
  ])('document type %s reads %s', (code, name) => {
    expect(TypeUtil.getCredentialsTypeName(code)).toBe(name)
  })

  // 2021-02-30 fits the pattern, but the probe date lands in March and the text is refused.
  it.each([
    ['2021-05-01', '周六'],
    ['2021-05-03 10:00:00', '周一'],
    ['2021-05-09T23:59:59', '周日'],
    ['2021-05-05T10:00:00.000', '周三'],
    ['20210506', '周四'],
    ['2021-02-30', undefined],
    ['2021-13-01', undefined],
    ['not a date', undefined],
    ['', undefined],
    [null, undefined],
  ])('week day of %s is %s', (text, name) => {
    expect(TypeUtil.getWeekday(text)).toBe(name)
  })

  it('builds a new table on every call', () => {
    const a = TypeUtil.orderTabs()
    const b = TypeUtil.orderTabs()
    expect(a).not.toBe(b)
    // A table shared between calls would show this changed name in the next check.
    a[0].name = 'changed'
    expect(TypeUtil.orderTabs()[0]).toEqual({ name: '全部订单', value: null })
  })
})
