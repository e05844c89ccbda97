// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SapmleAppointmentApi } from '../../../api/SapmleAppointmentApi'
import { SapmleAppointmentModel } from '../../../model/SapmleAppointmentModel'
import { ResponseData } from '../../../network/ResponseData'
import AppointNotice from './AppointNotice'

// Unmounts the page first, while the fake clock and the spied API are still in place.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The fake clock has to be running before the render so that timers started by the page belong to
 * it. Advancing 400 ms inside act then lets the mocked reply arrive and React apply the updates
 * before a test looks at the screen.
 */
async function shown(records: SapmleAppointmentModel[]) {
  vi.useFakeTimers()
  vi.spyOn(SapmleAppointmentApi, 'getSapmleAppointmentRecord').mockResolvedValue(new ResponseData(2000, '', records))
  render(<AppointNotice businessOrderId={2002} businessType={1} />)
  await act(() => vi.advanceTimersByTimeAsync(400))
}

describe('the appointment notice', () => {
  it('shows the first record only; a missing time slot leaves the date and one blank', async () => {
    await shown([
      SapmleAppointmentModel.create({ appointmentCode: 'YY1', appointmentDate: '2026-12-28' }),
      SapmleAppointmentModel.create({ appointmentCode: 'YY2' }),
    ])
    expect(screen.getByText('YY1')).toBeTruthy()
    expect(screen.queryByText('YY2')).toBeNull()
    // The date is joined to an empty slot by one blank, which the default text matching would trim
    // away. Comparing textContent keeps it, and the tag check leaves out other kinds of elements
    // around the span with the same text.
    expect(screen.getByText((_t, el) => el?.textContent === '2026-12-28 ' && el.tagName === 'SPAN')).toBeTruthy()
  })

  // The counts follow the fixed lists of the page, so adding or removing a step or note means
  // changing them here. The record must remain visible after both switches.
  it('switches between the eight steps and the two groups of notes', async () => {
    await shown([SapmleAppointmentModel.create({ appointmentCode: 'YY1' })])
    expect(screen.getByRole('list', { name: '取样流程' }).children).toHaveLength(8)
    act(() => fireEvent.click(screen.getByRole('tab', { name: '注意事项' })))
    expect(screen.getByRole('region', { name: '采血前注意事项' }).querySelectorAll('li')).toHaveLength(5)
    expect(screen.getByRole('region', { name: '采血后注意事项' }).querySelectorAll('li')).toHaveLength(7)
    act(() => fireEvent.click(screen.getByRole('tab', { name: '取样流程' })))
    expect(screen.getByRole('list', { name: '取样流程' }).children).toHaveLength(8)
    expect(screen.getByText('YY1')).toBeTruthy()
  })

  // The tabs belong to the part drawn for a record, so an empty reply leaves no tab list at all.
  it('shows the empty view when the order has no appointment', async () => {
    await shown([])
    expect(screen.getByText('暂时没有相关数据哦！')).toBeTruthy()
    expect(screen.queryByRole('tablist')).toBeNull()
  })
})
