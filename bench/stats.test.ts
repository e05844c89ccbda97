/*
 * Pins the arithmetic behind the benchmark table with small inputs whose results can be worked out
 * by hand, including missing and zero figures.
 */
import { describe, expect, it } from 'vitest'
import { gzipBytes, median, meets, percentile, ratio } from './stats'

describe('bench figures', () => {
  // NaN is dropped before ranking, so the fourth case is the median of 2, 4 and 9. `toBe` treats
  // NaN as equal to itself.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5], 5],
    [[2, Number.NaN, 4, 9], 4],
    [[], Number.NaN],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  it('takes nearest-rank percentiles and does not reorder its input', () => {
    // Runs from 100 down to 1, so a first value still at 100 proves that the sort worked on a
    // copy.
    const values = Array.from({ length: 100 }, (_, i) => 100 - i)
    expect(percentile(values, 99)).toBe(99)
    expect(percentile(values, 100)).toBe(100)
    expect(percentile(values, 0)).toBe(1)
    expect(values[0]).toBe(100)
  })

  it.each([
    [150, 100, 1.5],
    [0, 0, 1],
    [5, 0, Number.POSITIVE_INFINITY],
    [Number.NaN, 100, Number.NaN],
    [100, Number.NaN, Number.NaN],
  ])('ratio %d / %d is %d', (app, floor, expected) => {
    expect(ratio(app, floor)).toBe(expected)
  })

  it('counts the gzip bytes of text and of binary content the same way', () => {
    const text = 'const a = 1;\n'.repeat(1000)
    const bytes = gzipBytes(text)
    expect(bytes).toBe(gzipBytes(new TextEncoder().encode(text)))
    // The text has 13,000 characters, so the limit is 1,300 bytes.
    expect(bytes).toBeLessThan(text.length / 10)
    expect(gzipBytes('')).toBeGreaterThan(0)
  })

  it('meets a target only with a finite figure at or under it', () => {
    expect(meets(1.15, 1.15)).toBe(true)
    expect(meets(1.16, 1.15)).toBe(false)
    expect(meets(Number.NaN, 1.15)).toBe(false)
  })
})
