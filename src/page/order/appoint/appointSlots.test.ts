// These rules run under more than one TZ (see vitest.config.ts): the answers must not move with the zone.
import { describe, expect, it } from 'vitest'
import { MorningTimes } from '../../../model/MorningTimes'
import { TimeSlots } from '../../../model/TimeSlots'
import { halfStillOpen, removeEndedSlots, slotEnd } from './appointSlots'

/**
 * The slot texts carry only times; this day turns them into moments.
 */
const DAY = '2026-12-28'
/** A moment of the test day on the stations' clock. */
const at = (time: string) => new Date(`${DAY}T${time}:00+08:00`)
/**
 * Ids count from 1 in the order of the texts, so list order and id order agree even when the times
 * do not.
 */
const slots = (...texts: string[]) => texts.map((timeText, i) => TimeSlots.create({ id: i + 1, timeText }))
const half = (...texts: string[]) => MorningTimes.create({ canAppointment: 1, timeSlots: slots(...texts) })
const MORNING = ['08:30-09:30', '09:30-10:30', '10:30-11:30']

it('runs in the zone its project names', () => {
  // Checks that a zone set for the run really took effect; otherwise the cases below would all run
  // in one zone and prove nothing about the others. Without TZ set, nothing is asserted.
  if (process.env.TZ) expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ)
})

describe('the end of a slot', () => {
  // China is eight hours ahead of UTC, so an end of 09:30 is 01:30Z. Text after a second dash is
  // ignored, spaces around the dash do no harm, and seconds count when given. A text with no
  // second part, or with no readable time in it, has no end.
  it.each([
    ['08:30-09:30', '2026-12-28T01:30:00.000Z'],
    ['08:30-09:30-extra', '2026-12-28T01:30:00.000Z'],
    ['08:30 - 09:30', '2026-12-28T01:30:00.000Z'],
    ['16:00-17:00:30', '2026-12-28T09:00:30.000Z'],
    ['08:30', null],
    ['上午-下午', null],
    [null, null],
  ])('of %j is read in China time', (timeText, end) => expect(slotEnd(DAY, timeText)?.toISOString() ?? null).toBe(end))

  it('is unknown on a day that cannot be read', () => {
    // The day is written in another date format, so even a readable slot text gives null and not
    // an invalid date.
    expect(slotEnd('28.12.2026', '08:30-09:30')).toBeNull()
  })
})

describe('whether a half-day is still open when its row appears', () => {
  // The end itself still counts as open: 11:30 is open, 11:31 is not. A half closes only on proof
  // that its last slot is over, so an empty list or an unreadable last entry leaves it open, while
  // an unreadable earlier entry changes nothing.
  it.each([
    ['its last slot ended a minute ago', half(...MORNING), '11:31', false],
    ['its last slot ends this very moment', half(...MORNING), '11:30', true],
    ['its last slot is still to come, an earlier one has ended', half(...MORNING), '10:05', true],
    // Only the last entry in list order decides, not the latest by time.
    [
      'listed in reverse: its last entry has ended, earlier ones have not',
      half(...[...MORNING].reverse()),
      '10:05',
      false,
    ],
    [
      'listed out of order: its last entry is still to come, the latest too',
      half('10:30-11:30', '09:30-10:30'),
      '10:05',
      true,
    ],
    ['it has no slots at all', half(), '23:59', true],
    ['its last slot cannot be read', half('08:30-09:30', '稍后公布'), '23:59', true],
    ['an earlier slot cannot be read and the last has ended', half('稍后公布', '08:30-09:30'), '09:31', false],
  ])('%s', (_case, times, now, open) => expect(halfStillOpen(DAY, times, at(now))).toBe(open))

  it('stays open without a half record', () => {
    expect(halfStillOpen(DAY, null, at('23:00'))).toBe(true)
  })

  it('closes at the stations’ 11:30, whenever that is on the device', () => {
    // 11:31 in Shanghai is 19:31 the evening before in Los Angeles, and 03:31 in London.
    expect(halfStillOpen(DAY, half(...MORNING), new Date('2026-12-28T03:31:00Z'))).toBe(false)
    // 03:29Z is 11:29 in China. With the case above, this brackets the end at 03:30Z by one minute
    // on each side.
    expect(halfStillOpen(DAY, half(...MORNING), new Date('2026-12-28T03:29:00Z'))).toBe(true)
  })
})

describe('the slots offered at a tap', () => {
  it('loses the ended ones from the half itself, so a later tap does not see them again', () => {
    const morning = half(...MORNING)
    // Keeps the original array, so the test can tell a change made in place from a new list put in
    // its stead.
    const list = morning.timeSlots!
    expect(removeEndedSlots(DAY, list, at('09:45')).map(s => s.timeText)).toEqual(['09:30-10:30', '10:30-11:30'])
    expect(morning.timeSlots).toBe(list)
    // 10:30 is the very end of the first remaining slot, which therefore stays; one minute later
    // it goes.
    removeEndedSlots(DAY, list, at('10:30'))
    expect(list.map(s => s.timeText)).toEqual(['09:30-10:30', '10:30-11:30'])
    removeEndedSlots(DAY, list, at('10:31'))
    expect(list.map(s => s.timeText)).toEqual(['10:30-11:30'])
  })

  it('at 10:05 in Shanghai offers what is left of the morning, read from any zone', () => {
    const list = half(...MORNING).timeSlots!
    // 02:05Z is 10:05 in China, so only 08:30-09:30 has ended. The result is not used, as the list
    // itself must have changed.
    removeEndedSlots(DAY, list, new Date('2026-12-28T02:05:00Z'))
    expect(list.map(s => s.timeText)).toEqual(['09:30-10:30', '10:30-11:30'])
  })
})
