/*
 * Checks `mailTimeText` with a table: full and date-only times, empty and null, and a text that is
 * no date.
 */
import { describe, expect, it } from 'vitest'
import { mailTimeText } from './mailTime'

describe('the mail time', () => {
  it.each([
    ['2021-03-05 08:07:09', '2021-03-05 08:07'],
    ['2021-03-05T08:07', '2021-03-05 08:07'],
    ['2021-03-05', '2021-03-05 00:00'],
    ['', ''],
    [null, ''],
    ['下周一', '下周一'],
  ])('%j shows as %j', (maildate, shown) => expect(mailTimeText(maildate)).toBe(shown))
})
