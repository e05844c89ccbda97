import { describe, expect, it } from 'vitest'
import { MorningTimes } from '../../../model/MorningTimes'
import { TimeSlots } from '../../../model/TimeSlots'
import { halfStillOpen, removeEndedSlots, slotEnd } from './appointSlots'

const DAY = '2026-12-28'
const at = (time: string) => new Date(`${DAY}T${time}:00`)
const slots = (...texts: string[]) => texts.map((timeText, i) => TimeSlots.create({ id: i + 1, timeText }))
const half = (...texts: string[]) => MorningTimes.create({ canAppointment: 1, timeSlots: slots(...texts) })

describe('the end of a slot', () => {
  it.each([
    ['08:30-09:30', new Date(2026, 11, 28, 9, 30)],
    ['08:30-09:30-extra', new Date(2026, 11, 28, 9, 30)],
    ['08:30 - 09:30', new Date(2026, 11, 28, 9, 30)],
    ['08:30', null],
    ['上午-下午', null],
    [null, null],
  ])('of %j', (timeText, end) => expect(slotEnd(DAY, timeText)).toEqual(end))

  it('is unknown on a day that cannot be read', () => {
    expect(slotEnd('28.12.2026', '08:30-09:30')).toBeNull()
  })
})

describe('whether a half-day is still open when its row appears', () => {
  it.each([
    ['its last slot ended a minute ago', half('08:30-09:30', '10:30-11:30'), '11:31', false],
    ['its last slot ends this very moment', half('08:30-09:30', '10:30-11:30'), '11:30', true],
    ['only the last in list order counts, not the latest', half('10:30-11:30', '08:30-09:30'), '10:00', false],
    ['it has no slots at all', half(), '23:59', true],
    ['its last slot cannot be read', half('08:30-09:30', '稍后公布'), '23:59', true],
  ])('%s', (_case, times, now, open) => expect(halfStillOpen(DAY, times, at(now))).toBe(open))

  it('stays open without a half record', () => {
    expect(halfStillOpen(DAY, null, at('23:00'))).toBe(true)
  })
})

describe('the slots offered at a tap', () => {
  it('loses the ended ones from the half itself, so a later tap does not see them again', () => {
    const morning = half('08:30-09:30', '09:30-10:30', '10:30-11:30')
    const list = morning.timeSlots!
    expect(removeEndedSlots(DAY, list, at('09:45')).map(s => s.timeText)).toEqual(['09:30-10:30', '10:30-11:30'])
    expect(morning.timeSlots).toBe(list)
    removeEndedSlots(DAY, list, at('10:30'))
    expect(list.map(s => s.timeText)).toEqual(['09:30-10:30', '10:30-11:30'])
    removeEndedSlots(DAY, list, at('10:31'))
    expect(list.map(s => s.timeText)).toEqual(['10:30-11:30'])
  })
})
