// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HospitalApi } from '../../../api/HospitalApi'
import { events, OrderStatusChangeEvent } from '../../../event_bus/events'
import { AppManager } from '../../../manager/AppManager'
import { ApppointmentEntities } from '../../../model/ApppointmentEntities'
import { TimeSlots } from '../../../model/TimeSlots'
import { ResponseData } from '../../../network/ResponseData'
import { AppNavigator } from '../../../routers/AppNavigator'
import { NavigatorState } from '../../../routers/NavigatorState'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { clock } from '../../../utils/clock'
import { DialogUtil } from '../../../utils/DialogUtil'
import { Toast } from '../../../utils/Toast'
import { AppointTimeItem } from './AppointTimeItem'
import { AppointTimePageProvider, type Booking } from './AppointTimePageProvider'

/**
 * Wraps data in a reply with the success code, so a test varies only what the server answered.
 */
const ok = <T,>(data: T) => new ResponseData(2000, '预约成功', data)
/**
 * The booking only hands its context on to navigation, which is mocked, so an object with the
 * mounted flag is enough.
 */
const ctx = { mounted: true } as unknown as UiContext

/**
 * Toasts, events and notices share this one list, so a single comparison checks both what happened
 * and in which order.
 */
let log: string[]
let nav: NavigatorState

beforeEach(() => {
  log = []
  vi.spyOn(Toast, 'showMsg').mockImplementation(msg => {
    log.push(`toast:${msg}`)
    return { dismiss() {} }
  })
  // Keeps the event from reaching real listeners and logs only the order status change.
  vi.spyOn(events.eventBus, 'fire').mockImplementation(event => {
    if (event instanceof OrderStatusChangeEvent) log.push('event')
  })
  vi.spyOn(NavigatorUtils, 'pushAndGoBackUntil').mockImplementation((_ctx, path, keep) => {
    log.push(`notice:${path} above ${keep?.join(',')}`)
    return undefined
  })
})

// The clock, the app context and the dialog flag live outside the components and outlast a test.
// Restoring mocks does not reset them, so each is put back by hand.
afterEach(() => {
  cleanup()
  clock.set(null)
  AppManager.setContext(null)
  DialogUtil.isShowDialog = false
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const booking: Booking = {
  businessOrderId: 2001,
  businessType: 1,
  appointmentDate: '2026-12-28',
  slot: TimeSlots.create({ id: 104, timeText: '14:00-15:00' }),
}

describe('booking a slot', () => {
  it('books, toasts, tells the app and puts the notice above the service-order list', async () => {
    const save = vi.spyOn(HospitalApi, 'saveAppointment').mockResolvedValue(ok(true))
    await new AppointTimePageProvider(1).book(ctx, booking)
    // The arguments are positional: order, type, date, then the id of the slot and not the slot
    // itself.
    expect(save).toHaveBeenCalledWith(2001, 1, '2026-12-28', 104)
    expect(log).toEqual([
      'toast:预约成功',
      'event',
      'notice:/appoint/notice?businessOrderId=2001&businessType=1 above /serviceOrder',
    ])
  })

  it('still toasts and tells the app when the booking took after its screen was left', async () => {
    // Brings back the real navigation for this test, so the unmounted context goes through it.
    // With the logging mock gone, no notice line can appear, and the booking must still resolve.
    vi.mocked(NavigatorUtils.pushAndGoBackUntil).mockRestore()
    vi.spyOn(HospitalApi, 'saveAppointment').mockResolvedValue(ok(true))
    await new AppointTimePageProvider(1).book({ mounted: false } as unknown as UiContext, booking)
    expect(log).toEqual(['toast:预约成功', 'event'])
  })

  // The call itself succeeds here; only the data says no. The provider compares with false
  // strictly and returns before the event and the notice.
  it('takes an answer of false as a failed booking: no event, no notice', async () => {
    vi.spyOn(HospitalApi, 'saveAppointment').mockResolvedValue(ok(false))
    await new AppointTimePageProvider(1).book(ctx, booking)
    expect(log).toEqual(['toast:预约失败'])
  })

  // The rejection leaves the booking callback at the await, so neither its failure toast nor its
  // success steps run, and the caller receives the same ResponseData.
  it('passes a failed call on with nothing after it', async () => {
    vi.spyOn(HospitalApi, 'saveAppointment').mockRejectedValue(new ResponseData(5000, '该时段已约满', null))
    await expect(new AppointTimePageProvider(1).book(ctx, booking)).rejects.toBeInstanceOf(ResponseData)
    expect(log).toEqual([])
  })

  it('books once while a slow reply lets the user confirm again', async () => {
    let answer: (r: ResponseData<unknown>) => void = () => {}
    // Each call stores its resolver in answer, so the request stays open until the test replies.
    const save = vi.spyOn(HospitalApi, 'saveAppointment').mockImplementation(() => new Promise(done => (answer = done)))
    const model = new AppointTimePageProvider(1)
    const first = model.book(ctx, booking)
    // This must settle while the first booking is still waiting. If the guard queued the second
    // start instead of dropping it, the await would hang, because the reply is sent only
    // afterwards.
    await model.book(ctx, booking)
    answer(ok(true))
    await first
    expect(save).toHaveBeenCalledTimes(1)
  })

  it('fails the load of a reply without days', async () => {
    vi.spyOn(HospitalApi, 'getTimeByHospital').mockResolvedValue(new ResponseData(5001, '服务站点不存在', null))
    const model = new AppointTimePageProvider(9)
    // A reply with null data is thrown by the load itself, with the server's message kept; the
    // provider's own text would be used only for an empty message.
    await expect(model.init()).rejects.toMatchObject({ msg: '服务站点不存在' })
    expect(model.errMsg).toBe('服务站点不存在')
  })
})

describe('a day row', () => {
  // The afternoon has a slot but the flag 0, so it is closed in each test that keeps it. Overrides
  // replace whole top-level fields: a test that passes morningTimes must repeat its flag along
  // with its slots.
  const day = (over: Record<string, unknown> = {}) =>
    ApppointmentEntities.fromJson({
      appointmentDate: '2026-12-28',
      morningTimes: {
        canAppointment: 1,
        timeSlots: [
          { id: 101, timeText: '08:30-09:30' },
          { id: 102, timeText: '09:30-10:30' },
          { id: 103, timeText: '10:30-11:30' },
        ],
      },
      afternoonTimes: { canAppointment: 0, timeSlots: [{ id: 104, timeText: '14:00-15:00' }] },
      ...over,
    })

  // Renders one row at a China time given as HH:mm. The clock must be set before rendering,
  // because the row decides on its first render which halves are open. The navigator is registered
  // as the app context as well as rendered, since the row opens its dialog without passing a
  // context. Booking is replaced by a spy, so no request is sent.
  function show(entity: ApppointmentEntities, now: string) {
    clock.set(() => new Date(`2026-12-28T${now}:00+08:00`))
    nav = new NavigatorState()
    AppManager.setContext(nav)
    const model = new AppointTimePageProvider(1)
    const book = vi.spyOn(model, 'book').mockResolvedValue()
    render(
      <AppNavigator
        navigator={nav}
        bindSystemBack={false}
        initial={<AppointTimeItem hospitalTime={entity} businessOrderId={2001} businessType={1} model={model} />}
      />,
    )
    return book
  }
  // Button texts in document order, so the morning comes first and the afternoon second.
  const buttons = () => screen.getAllByRole('button').map(b => b.textContent)

  it('shows the date with its weekday; a half not flagged 1 cannot be booked whatever its slots', () => {
    show(day(), '08:00')
    expect(screen.getByText('2026-12-28 周一')).toBeTruthy()
    expect(buttons()).toEqual(['点击预约', '不可预约'])
  })

  it('shows a day it cannot read without a weekday, and does not fail on it', () => {
    show(day({ appointmentDate: '12月28日' }), '08:00')
    expect(screen.getByText('12月28日')).toBeTruthy()
  })

  it('closes a half whose last slot has ended when the row appears', () => {
    // The last morning slot ends at 11:30, one minute before. The afternoon is closed by its flag,
    // not by the time.
    show(day(), '11:31')
    expect(buttons()).toEqual(['不可预约', '不可预约'])
  })

  it('closes a morning listed in reverse once its last entry has ended, though earlier ones are still to come', () => {
    const reversed = day({
      morningTimes: {
        canAppointment: 1,
        timeSlots: [
          { id: 103, timeText: '10:00-11:30' },
          { id: 102, timeText: '09:00-10:00' },
          { id: 101, timeText: '08:00-09:00' },
        ],
      },
    })
    // At 10:05 the entry 10:00-11:30 is still running, but the last one listed, 08:00-09:00, is
    // over and decides for the whole half.
    show(reversed, '10:05')
    expect(buttons()).toEqual(['不可预约', '不可预约'])
    // The closed button is marked with aria-disabled only, so it still receives the click; nothing
    // opens because it has no handler.
    fireEvent.click(screen.getAllByRole('button', { name: '不可预约' })[0]!)
    expect(screen.queryByText('预约信息')).toBeNull()
  })

  it('keeps a half open while its last entry is still to come, and offers only the slots not ended', async () => {
    vi.useFakeTimers()
    const outOfOrder = day({
      morningTimes: {
        canAppointment: 1,
        timeSlots: [
          { id: 103, timeText: '10:00-11:30' },
          { id: 101, timeText: '08:00-09:00' },
          { id: 102, timeText: '09:00-10:30' },
        ],
      },
    })
    // The last entry, 09:00-10:30, is still running at 10:05, so the half is open.
    show(outOfOrder, '10:05')
    expect(buttons()).toEqual(['点击预约', '不可预约'])
    act(() => fireEvent.click(screen.getByRole('button', { name: '点击预约' })))
    await act(() => vi.advanceTimersByTimeAsync(600))
    // Only 08:00-09:00 is gone. The remaining slots keep the order of the list and are not sorted
    // by time.
    expect(screen.getAllByRole('radio').map(r => r.textContent)).toEqual(['10:00-11:30', '09:00-10:30'])
  })

  it('offers the slots that have not ended, the first marked, and books the one confirmed', async () => {
    vi.useFakeTimers()
    const book = show(day(), '09:00')
    // Moves the time on after the row was drawn. The half stays open as decided at 09:00, but the
    // tap reads the clock again, so 08:30-09:30, over for a minute, is no longer offered.
    clock.set(() => new Date('2026-12-28T09:31:00+08:00'))
    act(() => fireEvent.click(screen.getByRole('button', { name: '点击预约' })))
    await act(() => vi.advanceTimersByTimeAsync(600))
    expect(screen.getByText('预约信息')).toBeTruthy()
    const radios = screen.getAllByRole('radio')
    expect(radios.map(r => r.textContent)).toEqual(['09:30-10:30', '10:30-11:30'])
    expect(radios[0]!.getAttribute('aria-checked')).toBe('true')
    // Confirms without choosing, so the slot marked beforehand, id 102, must be the one booked.
    act(() => fireEvent.click(screen.getByText('确定')))
    expect(book).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ appointmentDate: '2026-12-28', slot: expect.objectContaining({ id: 102 }) }),
    )
  })

  it('toasts and opens nothing when no slot is left at the tap', async () => {
    vi.useFakeTimers()
    // With no slots there is no last one to have ended, so the button is active; the tap then
    // finds nothing to offer.
    show(day({ morningTimes: { canAppointment: 1, timeSlots: [] } }), '09:00')
    act(() => fireEvent.click(screen.getByRole('button', { name: '点击预约' })))
    await act(() => vi.advanceTimersByTimeAsync(600))
    expect(log).toEqual(['toast:该时段已无可预约时间'])
    expect(screen.queryByText('预约信息')).toBeNull()
    // The row returns before it asks for a dialog, so the flag must not be left set.
    expect(DialogUtil.isShowDialog).toBe(false)
  })
})
