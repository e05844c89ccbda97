// Money text: two decimals and a comma between groups of three digits. Screens put "￥" in front.
import Big from 'big.js'

export type MoneyValue = number | string | Big | null | undefined

// Plain decimal texts as the server and the amount fields write them.
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** Two decimals, the nearest value with an exact half away from zero; never truncated. */
function fixed2(value: MoneyValue): string {
  if (value === null || value === undefined) return '0.00'
  if (value instanceof Big) return value.round(2, Big.roundHalfUp).toFixed(2)
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '0.00'
    // toFixed rounds from the exact binary value the number holds (1.005 is stored a little below,
    // so it gives 1.00) and breaks exact ties away from zero; above 1e21 it writes an exponent.
    if (Math.abs(value) < 1e21) return value.toFixed(2)
    return new Big(value).round(2, Big.roundHalfUp).toFixed(2)
  }
  const text = String(value).trim()
  if (!decimalText.test(text)) return '0.00'
  // A text is an exact decimal: it is rounded as written, never through a binary float.
  return new Big(text).round(2, Big.roundHalfUp).toFixed(2)
}

export class TextUtil {
  /** "0.00" for no value or a text that is not a number. */
  static formatDoubleComma3(value: MoneyValue): string {
    let text = fixed2(value)
    let sign = ''
    if (text.startsWith('-')) {
      sign = '-'
      text = text.slice(1)
    }
    const [intPart, fraction] = text.split('.')
    const grouped = TextUtil.formatDigitPatternEnd(intPart, { digit: 3, pattern: ',' })
    let frac = fraction ?? '00'
    if (frac.length < 2) frac = frac + '0'
    return sign + (grouped || '0') + '.' + frac
  }

  /** Inserts `pattern` after every full group of `digit` characters from the left. */
  static formatDigitPattern(
    text: string | null | undefined,
    { digit = 4, pattern = ' ' }: { digit?: number; pattern?: string } = {},
  ): string | null {
    if (text === null || text === undefined) return null
    let out = text.replace(new RegExp(`(.{${digit}})`, 'g'), run => run + pattern)
    if (pattern !== '' && out.endsWith(pattern)) out = out.slice(0, out.length - pattern.length)
    return out
  }

  /** The same grouping counted from the right end. */
  static formatDigitPatternEnd(
    text: string,
    { digit = 3, pattern = ',' }: { digit?: number; pattern?: string } = {},
  ): string {
    return TextUtil.reverse(TextUtil.formatDigitPattern(TextUtil.reverse(text), { digit, pattern }))
  }

  static reverse(text: string | null | undefined): string {
    if (!text) return ''
    return text.split('').reverse().join('')
  }

  static split(
    text: string | null | undefined,
    separator: string,
    { defValue = [] }: { defValue?: string[] } = {},
  ): string[] {
    if (text === null || text === undefined) return defValue
    return text.split(separator)
  }
}
