// Numbers as the order screens write them.

/**
 * The shortest text that reads back as the same number, a whole number keeping one place after the point
 * (199 → "199.0", 12.5 → "12.5", a rate of 8 → "8.0").
 */
export function numberText(value: number): string {
  const text = String(value)
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text
}
