/*
 * Compares money formatting and digit grouping with tables of inputs and expected texts. The same
 * decimal can appear as a number and as a `Big` with different results, because only the second is
 * rounded as written.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { TextUtil } from './TextUtil'

describe('TextUtil.formatDoubleComma3', () => {
  it.each([
    [null, '0.00'],
    [undefined, '0.00'],
    [0, '0.00'],
    [1234567.895, '1,234,567.90'],
    [100, '100.00'],
    [123456, '123,456.00'],
    [123, '123.00'],
    ['12.5', '12.50'],
    ['', '0.00'],
    ['abc', '0.00'],
    // Rounded from the value the number really holds, ties away from zero, never truncated.
    [0.125, '0.13'],
    [0.115, '0.12'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.999, '1.00'],
    [999999.999, '1,000,000.00'],
    [-1234.5, '-1,234.50'],
    [Number.NaN, '0.00'],
    // Exact decimals stay exact.
    [new Big('1.005'), '1.01'],
    [new Big('12345678.9'), '12,345,678.90'],
    ['1000000', '1,000,000.00'],
  ])('%s gives %s', (value, text) => {
    // `never` is assignable to the parameter's type, so rows mixing numbers, texts, `Big` and null
    // all compile.
    expect(TextUtil.formatDoubleComma3(value as never)).toBe(text)
  })
})

describe('TextUtil grouping', () => {
  // A separator follows each full group, so `12345678` first becomes `1234 5678 ` and the trailing
  // one is then cut off.
  it.each([
    ['12345678', '1234 5678'],
    ['123456789', '1234 5678 9'],
    ['', ''],
    ['123', '123'],
  ])('formatDigitPattern(%s) gives %s', (text, out) => {
    expect(TextUtil.formatDigitPattern(text)).toBe(out)
  })

  it('formatDigitPattern of none is none', () => {
    expect(TextUtil.formatDigitPattern(null)).toBeNull()
  })

  // The text is reversed, grouped and reversed back: `1234567` becomes `7654321`, then
  // `765,432,1`, then `1,234,567`.
  it.each([
    ['1234567', '1,234,567'],
    ['123', '123'],
    ['1234', '1,234'],
  ])('formatDigitPatternEnd(%s) gives %s', (text, out) => {
    expect(TextUtil.formatDigitPatternEnd(text, { digit: 3, pattern: ',' })).toBe(out)
  })

  it('reverses, and splits with a default for none', () => {
    expect(TextUtil.reverse('abc')).toBe('cba')
    expect(TextUtil.reverse(null)).toBe('')
    expect(TextUtil.split('a,b', ',')).toEqual(['a', 'b'])
    expect(TextUtil.split(null, ',', { defValue: ['x'] })).toEqual(['x'])
    expect(TextUtil.split(undefined, ',')).toEqual([])
  })
})
