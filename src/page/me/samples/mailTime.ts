import { parseIsoDate } from '../../../res/TypeUtil'
import { formatDate } from '../../../utils/formDate'

/**
 * The mail time of a kit or sample as "2021-03-05 08:07". Absent or empty shows as empty; a text that is
 * not a date is shown as it came, since it is all there is to show.
 */
export function mailTimeText(maildate: string | null | undefined): string {
  if (!maildate) return ''
  const date = parseIsoDate(maildate)
  if (!date) return maildate
  return formatDate(date, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'])
}
