// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { regionOf, regionOptions, regionValueOf } from './regionPicker'

describe('region picker data', () => {
  it('nests every district under its city and every city under its province', () => {
    const zhejiang = regionOptions().find(p => p.value === '330000')!
    const hangzhou = zhejiang.children!.find(c => c.value === '330100')!
    expect(hangzhou.label).toBe('杭州市')
    expect(hangzhou.children!.map(d => d.label)).toContain('滨江区')
    for (const province of regionOptions())
      for (const city of province.children ?? []) expect(city.value.slice(0, 2)).toBe(province.value.slice(0, 2))
  })

  // The city code 330100 gives no columns although its city and province exist, because
  // regionValueOf first demands a key of the county list. 999999 fails that same check, while the
  // empty string and null return before any lookup.
  it.each([
    ['330108', ['330000', '330100', '330108']],
    ['', []],
    [null, []],
    ['330100', []],
    ['999999', []],
  ])('opens at district %s on %o', (code, columns) => expect(regionValueOf(code)).toEqual(columns))

  it('answers names with their codes, and empty texts for a column without a value', () => {
    expect(regionOf(['330000', '330100', '330108'])).toEqual({
      province: { name: '浙江省', code: '330000' },
      city: { name: '杭州市', code: '330100' },
      district: { name: '滨江区', code: '330108' },
    })
    // Only the province is filled here. A null column must come out as two empty strings, not
    // undefined, so that regionTexts can join the parts into its comma-separated texts.
    expect(regionOf(['330000', null, null]).district).toEqual({ name: '', code: '' })
  })
})
