/*
 * Checks the amount formatter as a pure function from the old and the newly typed value to the
 * value shown. The table covers leading zeros, surplus decimals and refused text together with the
 * resulting caret; the remaining cases check object identity and the helpers directly.
 */
import { describe, expect, it } from 'vitest'
import { type TextEditingValue, UsNumberTextInputFormatter } from './UsNumberTextInputFormatter'

const value = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
})

describe('UsNumberTextInputFormatter', () => {
  const formatter = new UsNumberTextInputFormatter(2)

  // With two decimals, 0.567 splits into 0 and .567; the fraction is cut to three characters,
  // point included, giving 0.56 with the caret at 4.
  it.each([
    ['', '', '', 0],
    ['', '.', '0.', 2],
    ['0', '0.5', '0.5', 3],
    ['0.56', '0.567', '0.56', 4],
    ['0', '05', '5', 1],
    ['00', '007', '7', 1],
    ['00', '000', '0', 1],
    ['0.5', '00.5', '0.5', 3],
    ['', '.5', '0.5', 3],
    ['12', '12.', '12.', 3],
    ['1.2', '1.2.', '1.2', 3],
    ['1.2', '1,2', '1.2', 3],
    ['12', 'abc', '12', 2],
    ['12', '1e5', '12', 2],
  ])('%j then %j shows %j', (old, typed, shown, cursor) => {
    const out = formatter.formatEditUpdate(value(old), value(typed))
    expect(out.text).toBe(shown)
    expect(out.selection.end).toBe(cursor)
  })

  it('refuses a pasted non-number by keeping the old value itself', () => {
    const old = value('3.1')
    // Compares by identity: a refusal hands back the old object, selection included.
    expect(formatter.formatEditUpdate(old, value('3.1元'))).toBe(old)
  })

  it('puts the caret after "0." typed at any position', () => {
    const out = formatter.formatEditUpdate(value(''), value('.', 1))
    expect(out).toMatchObject({ text: '0.', selection: { start: 2, end: 2, affinity: 'downstream' } })
  })

  it('lengthLimiting counts code points', () => {
    // Each emoji takes two UTF-16 units, so cutting by string length would keep only one of them.
    expect(formatter.lengthLimiting('😀😀😀', 2)).toBe('😀😀')
    expect(formatter.lengthLimiting('abc', null)).toBe('abc')
    expect(formatter.filterZero('')).toBe('0')
  })
})
