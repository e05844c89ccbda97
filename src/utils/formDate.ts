// Date-time text from a list of tokens and literal parts. A list element is a token only when it
// equals one exactly; anything else (also "yyyy-mm" written as one element) is copied unchanged.

/** A date-time and the zone it is read in. A plain `Date` is read in local time. */
export type DateTimeValue = Date | { date: Date; isUtc: boolean; microsecond?: number }

const monthLong = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]
const monthShort = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
/**
 * Starts on Monday to match the weekday field, 1 to 7, which is looked up less one.
 */
const dayLong = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']
const dayShort = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun']

/**
 * The parts of a date-time with its zone already applied. The month runs from 1 to 12. The
 * original date is kept because the offset, the zone name and the day count need the instant
 * itself.
 */
interface Fields {
  year: number
  month: number
  day: number
  weekday: number // 1 Monday … 7 Sunday
  hour: number
  minute: number
  second: number
  millisecond: number
  microsecond: number
  isUtc: boolean
  date: Date
}

/**
 * Chooses the UTC or the local getters once, so the tokens need not ask again. A plain Date counts
 * as local with 0 microseconds; JavaScript's Sunday, 0, becomes 7.
 */
function fieldsOf(value: DateTimeValue): Fields {
  const date = value instanceof Date ? value : value.date
  const isUtc = value instanceof Date ? false : value.isUtc
  const microsecond = value instanceof Date ? 0 : (value.microsecond ?? 0)
  const jsDay = isUtc ? date.getUTCDay() : date.getDay()
  return {
    year: isUtc ? date.getUTCFullYear() : date.getFullYear(),
    month: (isUtc ? date.getUTCMonth() : date.getMonth()) + 1,
    day: isUtc ? date.getUTCDate() : date.getDate(),
    weekday: jsDay === 0 ? 7 : jsDay,
    hour: isUtc ? date.getUTCHours() : date.getHours(),
    minute: isUtc ? date.getUTCMinutes() : date.getMinutes(),
    second: isUtc ? date.getUTCSeconds() : date.getSeconds(),
    millisecond: isUtc ? date.getUTCMilliseconds() : date.getMilliseconds(),
    microsecond,
    isUtc,
    date,
  }
}

/**
 * Pads with zeros on the left and never cuts: 5 at width 4 gives 0005, while 12345 stays whole.
 */
function _digits(value: number, width: number): string {
  const text = String(value)
  return text.length < width ? '0'.repeat(width - text.length) + text : text
}

/** Whole days from 00:00 local time on 1 January of the value's year to the value. */
export function dayInYear(value: DateTimeValue): number {
  const f = fieldsOf(value)
  // Works on a copy, as the setters below change the date in place and the caller's value must
  // stay as it is.
  const start = new Date(f.date.getTime())
  // Year, month and day are set in one call, so no in-between date such as 29 February in a common
  // year can roll over into another month.
  start.setFullYear(f.year, 0, 1)
  start.setHours(0, 0, 0, 0)
  return Math.floor((f.date.getTime() - start.getTime()) / 86_400_000)
}

/**
 * Writes sign, hours and minutes without a colon: an offset of -210 minutes gives 210 / 60 = 3 and
 * a rest of 30, so -0330. A zero offset reads Z for local values as well as UTC ones.
 */
function offsetText(f: Fields): string {
  const offset = f.isUtc ? 0 : -f.date.getTimezoneOffset()
  if (offset === 0) return 'Z'
  const abs = Math.abs(offset)
  return (offset > 0 ? '+' : '-') + _digits(Math.floor(abs / 60) % 24, 2) + _digits(abs % 60, 2)
}

/**
 * Takes the short English name that holds at this very instant, so it can differ between summer
 * and winter. Without such a part it falls back to the zone's identifier.
 */
function zoneName(f: Fields): string {
  if (f.isUtc) return 'UTC'
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
    .formatToParts(f.date)
    .find(p => p.type === 'timeZoneName')
  return part?.value ?? Intl.DateTimeFormat().resolvedOptions().timeZone
}

/**
 * Hours 0 and 12 have the remainder 0 and read 12; 23 reads 11.
 */
const hour12 = (hour: number) => (hour % 12 === 0 ? 12 : hour % 12)

/**
 * Case matters in the keys: mm is the month's number, MM its name, and minutes are nn. Each entry
 * gets the fields and also the value as passed in, which the week-of-year tokens hand on to
 * dayInYear.
 */
const tokens: Record<string, (f: Fields, value: DateTimeValue) => string> = {
  yyyy: f => _digits(f.year, 4),
  // A negative year leaves a negative remainder; adding 100 and taking the remainder again brings
  // it into 0 to 99, so -5 gives 95.
  yy: f => _digits(((f.year % 100) + 100) % 100, 2),
  mm: f => _digits(f.month, 2),
  m: f => String(f.month),
  MM: f => monthLong[f.month - 1],
  M: f => monthShort[f.month - 1],
  dd: f => _digits(f.day, 2),
  d: f => String(f.day),
  // The day starts at 1, so the first block has six days: the 6th gives 13 / 7, cut to 1, and the
  // 7th gives 2.
  w: f => String(Math.floor((f.day + 7) / 7)),
  // The day of the year starts at 0, so days 0 to 6 are week 1 and day 7, 8 January, opens week 2.
  W: (_f, v) => String(Math.floor((dayInYear(v) + 7) / 7)),
  WW: (_f, v) => _digits(Math.floor((dayInYear(v) + 7) / 7), 2),
  DD: f => dayLong[f.weekday - 1],
  D: f => dayShort[f.weekday - 1],
  HH: f => _digits(f.hour, 2),
  H: f => String(f.hour),
  hh: f => _digits(hour12(f.hour), 2),
  h: f => String(hour12(f.hour)),
  am: f => (f.hour < 12 ? 'AM' : 'PM'),
  nn: f => _digits(f.minute, 2),
  n: f => String(f.minute),
  ss: f => _digits(f.second, 2),
  s: f => String(f.second),
  SSS: f => _digits(f.millisecond, 3),
  S: f => String(f.millisecond),
  uuu: f => _digits(f.microsecond, 2),
  u: f => String(f.microsecond),
  z: offsetText,
  Z: zoneName,
}

/**
 * Reads the fields once and joins the elements in order without separators, so an empty list gives
 * the empty text.
 */
export function formatDate(value: DateTimeValue, format: readonly string[]): string {
  const f = fieldsOf(value)
  let out = ''
  for (const element of format) {
    // Looks at own keys only; a literal such as "constructor" would otherwise find the function
    // every object inherits and be called as a token.
    const token = Object.hasOwn(tokens, element) ? tokens[element] : undefined
    out += token ? token(f, value) : element
  }
  return out
}

export const formDate = { formatDate, dayInYear }
