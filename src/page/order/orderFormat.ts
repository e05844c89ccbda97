import { parseIsoDate } from '../../res/TypeUtil'
import { formatDate } from '../../utils/formDate'
import { type MoneyValue, TextUtil } from '../../utils/TextUtil'

/** Amounts of the order screens: "￥" and two decimals; no amount reads as ￥0.00. */
export const yuan = (value: MoneyValue): string => `￥${TextUtil.formatDoubleComma3(value)}`

/** The red of every amount on the order screens. */
export const amountColour = '#FF4759'

const minuteFormat = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'] as const

/**
 * A server date and time to the minute, such as 2021-03-05 09:07; none reads as empty. A text that is not a
 * date is shown as it came rather than dropped.
 */
export function minuteText(text: string | null | undefined): string {
  if (!text) return ''
  const date = parseIsoDate(text)
  return date ? formatDate(date, minuteFormat) : text
}
