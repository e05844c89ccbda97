// The input rule of the amount fields: keeps the text a well-formed decimal with at most a given
// number of decimals. Further decimals are dropped, never rounded: the field shows what was typed.

export interface TextSelection {
  start: number
  end: number
  affinity?: 'downstream' | 'upstream'
}

export interface TextEditingValue {
  text: string
  selection: TextSelection
  composing?: { start: number; end: number }
}

// The decimal keyboard offers digits and one point; anything else (a paste) is refused.
const amountText = /^\d*\.?\d*$/

function caret(text: string, offset: number): TextEditingValue {
  return {
    text,
    selection: { start: offset, end: offset, affinity: 'downstream' },
    composing: { start: -1, end: -1 },
  }
}

export class UsNumberTextInputFormatter {
  constructor(readonly decimalPlaces = 2) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text
    const cursor = newValue.selection.end
    if (text === '') return caret('', cursor)
    if (text === '.') return caret('0.', cursor + 1)
    if (!amountText.test(text)) return oldValue
    const point = text.indexOf('.')
    const result =
      point < 0
        ? this.filterZero(text)
        : this.filterZero(text.slice(0, point)) +
          this.lengthLimiting('.' + text.slice(point + 1), this.decimalPlaces + 1)
    return caret(result, Array.from(result).length)
  }

  /** Drops leading zeros; nothing left reads "0". */
  filterZero(text: string): string {
    let i = 0
    while (i < text.length && text[i] === '0') i++
    return i === text.length ? '0' : text.slice(i)
  }

  /** Cuts the text after `max` code points; no maximum leaves it as it is. */
  lengthLimiting(text: string, max: number | null | undefined): string {
    if (max === null || max === undefined) return text
    const points = Array.from(text)
    return points.length <= max ? text : points.slice(0, max).join('')
  }
}
