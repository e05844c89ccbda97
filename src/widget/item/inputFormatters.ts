import { type TextEditingValue, UsNumberTextInputFormatter } from '../../utils/UsNumberTextInputFormatter'
import { asciiAlphanumericOnly, digitsOnly } from '../ui/keyboardType'

export type { TextEditingValue }

/** One rule an input's every change passes through, in list order. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue
}

/** Keeps the characters `keep` leaves of a text; the caret stays after the last one kept before it. */
abstract class KeepingFormatter implements TextInputFormatter {
  protected abstract keep(text: string): string

  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const before = this.keep(next.text.slice(0, next.selection.end)).length
    const text = this.keep(next.text)
    return { text, selection: { start: before, end: before } }
  }
}

export class DigitsOnlyFormatter extends KeepingFormatter {
  protected keep = digitsOnly
}

export class AsciiAlphanumericFormatter extends KeepingFormatter {
  protected keep = asciiAlphanumericOnly
}

export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const points = Array.from(next.text)
    if (points.length <= this.maxLength) return next
    const text = points.slice(0, this.maxLength).join('')
    const end = Math.min(next.selection.end, text.length)
    return { text, selection: { start: end, end } }
  }
}

/** Runs a change through the formatters in order. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | null,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  if (!formatters) return newValue
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue)
}

export { UsNumberTextInputFormatter }
