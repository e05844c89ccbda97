// When a sampling slot ends, and which half-days and slots are still bookable by the clock.
import type { ApppointmentEntities } from '../../../model/ApppointmentEntities'
import type { TimeSlots } from '../../../model/TimeSlots'
import { parseIsoDate } from '../../../res/TypeUtil'

type Half = ApppointmentEntities['morningTimes']

// The stations keep China time and the server's days and slot times carry no zone: they are read at
// +08:00 (China keeps no daylight saving), or a phone set to another zone offers slots that have ended.
const PROVIDER_ZONE = '+08:00'

/**
 * The end of a slot "08:30-09:30" on `appointmentDate`, in the provider's time: the part after the first "-",
 * up to a second one. Null when the day or the end cannot be read.
 */
export function slotEnd(appointmentDate: string | null | undefined, timeText: string | null | undefined): Date | null {
  if (!appointmentDate || !timeText) return null
  const parts = timeText.split('-')
  if (parts.length < 2) return null
  const end = parts[1]!.trim()
  if (!/^\d\d:\d\d(:\d\d)?$/.test(end)) return null
  return parseIsoDate(`${appointmentDate.trim()} ${end}${PROVIDER_ZONE}`)
}

/** A slot whose end cannot be read has not been seen to end: the server decides on it. */
const ended = (date: string | null | undefined, slot: TimeSlots, now: Date) => {
  const end = slotEnd(date, slot.timeText)
  return end !== null && now.getTime() > end.getTime()
}

/**
 * Whether a half-day is still open by the clock: its last slot in list order (not the latest by time) has
 * not ended. A half without slots stays open; the booking then finds nothing to offer.
 */
export function halfStillOpen(date: string | null | undefined, half: Half | null | undefined, now: Date): boolean {
  const slots = half?.timeSlots
  if (!slots || slots.length === 0) return true
  return !ended(date, slots[slots.length - 1]!, now)
}

/** Takes the slots that have ended out of the half's own list, in place, and answers that list. */
export function removeEndedSlots(date: string | null | undefined, slots: TimeSlots[], now: Date): TimeSlots[] {
  for (let i = slots.length - 1; i >= 0; i--) {
    if (ended(date, slots[i]!, now)) slots.splice(i, 1)
  }
  return slots
}

/** Only exactly 1 opens a half-day for booking. */
export const bookable = (half: Half | null | undefined) => half?.canAppointment === 1
