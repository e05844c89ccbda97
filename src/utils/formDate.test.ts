/*
 * Checks the token table of formatDate one token at a time, then in the combinations the screens
 * use, and the day count that the week tokens rest on. Most cases share one fixed local date-time
 * whose parts are mostly single digits, so padded and unpadded tokens give different texts. Cases
 * that depend on the zone either compute the expected text from the running machine's offset or
 * set the zone themselves.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dayInYear, formatDate } from './formDate'

// 7 May 2020, 09:05:03.004, 5 µs into the millisecond, local time (2020 is a leap year).
const may7 = { date: new Date(2020, 4, 7, 9, 5, 3, 4), isUtc: false, microsecond: 5 }

describe('formatDate', () => {
  it.each([
    [['yyyy', '-', 'mm', '-', 'dd'], '2020-05-07'],
    [['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'], '2020-05-07 09:05'],
    [['yyyy', '.', 'mm', '.', 'dd', '  ', 'HH', ':', 'nn', ':', 'ss', ''], '2020.05.07  09:05:03'],
  ])('formats the screens’ formats %j', (format, text) => {
    expect(formatDate(may7, format)).toBe(text)
  })

  // Token w gives (7 + 7) / 7 = 2 for day 7, and W gives (127 + 7) / 7 = 19.14, cut to 19.
  it.each([
    ['m', '5'],
    ['d', '7'],
    ['H', '9'],
    ['n', '5'],
    ['s', '3'],
    ['SSS', '004'],
    ['S', '4'],
    ['uuu', '05'],
    ['u', '5'],
    ['MM', 'May'],
    ['M', 'May'],
    ['DD', 'Thursday'],
    ['D', 'Thur'],
    ['w', '2'],
    ['W', '19'],
    ['WW', '19'],
    ['yy', '20'],
    ['hh', '09'],
    ['h', '9'],
    ['am', 'AM'],
    // Not tokens: other case, joined tokens, the empty element.
    ['YYYY', 'YYYY'],
    ['AM', 'AM'],
    ['PM', 'PM'],
    ['yyyy-mm', 'yyyy-mm'],
    ['', ''],
  ])('token %s gives %s', (token, text) => {
    expect(formatDate(may7, [token])).toBe(text)
  })

  // The months before May hold 31 + 29 + 31 + 30 = 121 days, and six more have passed by 7 May; 1
  // January itself is day 0.
  it('reads day 127 of the leap year for 7 May', () => {
    expect(dayInYear(may7)).toBe(127)
  })

  // Midnight and noon both read 12 on the twelve-hour clock, so only the am token tells them
  // apart.
  it.each([
    [0, '12', '12', 'AM', '00'],
    [12, '12', '12', 'PM', '12'],
    [23, '11', '11', 'PM', '23'],
  ])('hour %i: hh %s, h %s, am %s, HH %s', (hour, hh, h, am, HH) => {
    const d = new Date(2021, 0, 1, hour)
    expect(formatDate(d, ['hh', '|', 'h', '|', 'am', '|', 'HH'])).toBe(`${hh}|${h}|${am}|${HH}`)
  })

  it.each([
    [5, '0005', '05'],
    [2024, '2024', '24'],
    [12345, '12345', '45'],
  ])('year %i: yyyy %s, yy %s', (year, yyyy, yy) => {
    const d = new Date(2000, 5, 1)
    // The Date constructor reads the years 0 to 99 as 1900 to 1999; setFullYear takes 5 as the
    // year 5.
    d.setFullYear(year)
    expect(formatDate(d, ['yyyy', '/', 'yy'])).toBe(`${yyyy}/${yy}`)
  })

  // Weeks are blocks of seven days counted from the 1st, whatever the weekday: 31 December 2021 is
  // day 364, and (364 + 7) / 7 = 53.
  it.each([
    [new Date(2021, 0, 1), 'W', '1'],
    [new Date(2021, 0, 8), 'W', '2'],
    [new Date(2021, 11, 31, 23), 'W', '53'],
    [new Date(2021, 2, 6), 'w', '1'],
    [new Date(2021, 2, 7), 'w', '2'],
    [new Date(2021, 2, 28), 'w', '5'],
  ])('%s: %s gives %s', (d, token, text) => {
    expect(formatDate(d, [token])).toBe(text)
  })

  it('reads a UTC value in UTC', () => {
    const utc = { date: new Date(Date.UTC(2020, 4, 7, 23, 30)), isUtc: true }
    expect(formatDate(utc, ['z', ' ', 'Z', ' ', 'dd', ' ', 'HH'])).toBe('Z UTC 07 23')
  })

  it('writes the local offset with sign, hours and minutes', () => {
    const d = new Date(2020, 4, 7)
    // getTimezoneOffset counts minutes from local time to UTC, so zones east of Greenwich come out
    // negative and the sign is turned.
    const offset = -d.getTimezoneOffset()
    const abs = Math.abs(offset)
    const expected =
      offset === 0
        ? 'Z'
        : (offset > 0 ? '+' : '-') + String(Math.floor(abs / 60)).padStart(2, '0') + String(abs % 60).padStart(2, '0')
    expect(formatDate(d, ['z'])).toBe(expected)
    // The zone's name depends on the machine, so the test asks only that there is one.
    expect(formatDate(d, ['Z'])).not.toBe('')
  })

  describe('in another zone', () => {
    const saved = process.env.TZ
    afterEach(() => {
      process.env.TZ = saved
    })
    it.each([
      ['Asia/Shanghai', '+0800'],
      ['Asia/Kathmandu', '+0545'],
      ['America/St_Johns', '-0330'],
    ])('%s writes %s', (zone, text) => {
      // Node takes a new TZ value into account for later Date calls. The dates are in January,
      // when St John's keeps standard time.
      process.env.TZ = zone
      expect(formatDate(new Date(2020, 0, 15, 12), ['z'])).toBe(text)
    })
  })

  it('gives the empty text for an empty format', () => {
    expect(formatDate(may7, [])).toBe('')
  })
})
