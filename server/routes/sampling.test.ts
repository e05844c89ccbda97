// Booking on the stand-in with its clock fixed: which days and slots it offers, and what it refuses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from '../app'
import { fixtureAccessToken } from '../testLogin'

let standIn: StandIn
let access: string

// A Monday, after the mornings' last slots have ended.
const NOW = '2026-12-28 12:30:00'

/**
 * Renews the shared token that api() sends. Call it again whenever the fixture has been rebuilt,
 * because the old session is gone then.
 */
async function logIn() {
  access = await fixtureAccessToken(standIn.url)
}

beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, now: NOW })
  await logIn()
})
afterAll(() => standIn.close())

/**
 * Sends a GET without a body and a POST with one. It gives back the parsed envelope whatever the
 * HTTP status, so tests check code and msg themselves.
 */
const api = (path: string, body?: unknown) =>
  fetch(`${standIn.url}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${access}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(r => r.json())

type Half = { canAppointment: number; timeSlots: { id: number; timeText: string }[] }
type Day = { appointmentDate: string; morningTimes: Half; afternoonTimes: Half }
/**
 * The key with three p's is how the route spells it in its answer; correcting it here alone would
 * make every call yield undefined.
 */
const days = async (station: number): Promise<Day[]> =>
  (await api(`/hospital/time_by_hospital?hospitalId=${station}`)).data.apppointmentEntities

describe('the stand-in calendar on a fixed clock', () => {
  it('starts at the fixed day, whose morning is flagged open though its slots have all ended', async () => {
    // The last morning slot ended at 11:30, an hour before NOW. The flag stays 1 because the
    // calendar looks at weekday and bookings only; the end time is checked when a slot is booked.
    const [today] = await days(1)
    expect(today!.appointmentDate).toBe('2026-12-28')
    expect(today!.morningTimes.canAppointment).toBe(1)
    expect(today!.morningTimes.timeSlots.at(-1)!.timeText).toBe('10:30-11:30')
  })

  it('has a station whose next day is open without any slots', async () => {
    // Index 0 is today, so index 1 is the 29th.
    const tomorrow = (await days(5))[1]!
    expect(tomorrow).toEqual({
      appointmentDate: '2026-12-29',
      morningTimes: { timeSlots: [], canAppointment: 1 },
      afternoonTimes: { timeSlots: [], canAppointment: 1 },
    })
  })

  it('refuses a slot that has ended and books one still to come', async () => {
    // Both tries use order 2001, and their order matters: a refusal leaves the order bookable,
    // while a success moves it to status 40, after which any further try is turned down for the
    // order's state and not for the slot.
    const booking = (hospitalTimeId: number) => ({
      businessOrderId: 2001,
      businessType: 1,
      appointmentDate: '2026-12-28',
      hospitalTimeId,
    })
    expect(await api('/hospital/appointment_sample', booking(103))).toMatchObject({
      msg: '该时段已结束，请选择其他时段',
    })
    expect(await api('/hospital/appointment_sample', booking(104))).toMatchObject({ code: 2000, data: true })
    const [record] = (
      await api('/sapmle_appointment_record/get_by_business_orderid?businessOrderId=2001&businessType=1')
    ).data
    expect(record).toMatchObject({ appointmentDate: '2026-12-28', appointmentTimeSlot: '14:00-15:00' })
    // The record carries the fixed clock's time, not the machine's.
    expect(record.createTime).toBe(NOW)
  })

  it('takes another fixed moment through its control route, and refuses one it cannot read', async () => {
    // The control route sits outside /api and is called without a token.
    const set = (now: string) =>
      fetch(`${standIn.url}/__control/clock`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ now }),
      }).then(r => r.json())
    expect((await set('not a time')).code).toBe(400)
    expect((await set('2027-01-04 08:00:00')).code).toBe(2000)
    // The fixture was built anew, sessions included: log in again to look.
    await logIn()
    expect((await days(1))[0]!.appointmentDate).toBe('2027-01-04')
    standIn.reset()
  })
})

describe('the stand-in calendar keeps China time', () => {
  // 10:05 in Shanghai on Monday 28 December: the evening before in Los Angeles, the small hours in London.
  const instant = new Date('2026-12-28T02:05:00Z')
  let china: StandIn

  beforeAll(async () => {
    china = await startStandIn({ quiet: true, now: instant })
  })
  afterAll(() => china.close())

  it('starts at China’s today and refuses only the slots ended on China’s clock', async () => {
    const token = await fixtureAccessToken(china.url)
    const call = (path: string, body?: unknown) =>
      fetch(`${china.url}/api${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then(r => r.json())
    const [today] = (await call('/hospital/time_by_hospital?hospitalId=1')).data.apppointmentEntities as Day[]
    expect(today!.appointmentDate).toBe('2026-12-28')
    const booking = (hospitalTimeId: number) => ({
      businessOrderId: 2001,
      businessType: 1,
      appointmentDate: '2026-12-28',
      hospitalTimeId,
    })
    // At 10:05 in China slot 101 is over while 102 runs until 10:30. A clock read in the time zone
    // of the machine would shift the day or the hour and break one of these two checks.
    expect((await call('/hospital/appointment_sample', booking(101))).msg).toBe('该时段已结束，请选择其他时段')
    expect(await call('/hospital/appointment_sample', booking(102))).toMatchObject({ code: 2000, data: true })
  })

  it('books a slot at the very moment it ends, as the phone still offers it then', async () => {
    // 02:30 UTC is 10:30 in China, the end of slot 102.
    const ends = await startStandIn({ quiet: true, now: new Date('2026-12-28T02:30:00Z') })
    try {
      const token = await fixtureAccessToken(ends.url)
      const book = (hospitalTimeId: number) =>
        fetch(`${ends.url}/api/hospital/appointment_sample`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({
            businessOrderId: 2001,
            businessType: 1,
            appointmentDate: '2026-12-28',
            hospitalTimeId,
          }),
        }).then(r => r.json())
      // The route compares 2026-12-28 10:30:00 with itself, and a strict less-than is false for
      // equal texts, so the booking goes through.
      expect(await book(102)).toMatchObject({ code: 2000, data: true })
    } finally {
      // Closes this extra server even when the expectation fails, as no afterAll hook knows of it.
      await ends.close()
    }
  })
})
