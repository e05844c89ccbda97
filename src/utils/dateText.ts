import { parseIsoDate } from '../res/TypeUtil'
import { formatDate } from './formDate'

/**
 * A server date-time text as "yyyy-mm-dd HH:nn"; the empty text when there is none, and the text as it came
 * when it is not a date.
 */
export function minuteText(text: string | null | undefined): string {
  if (!text) return ''
  const date = parseIsoDate(text)
  return date ? formatDate(date, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn']) : text
}
