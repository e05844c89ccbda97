// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HospitalApi } from '../../../api/HospitalApi'
import { PageModel } from '../../../model/PageModel'
import { ResponseData } from '../../../network/ResponseData'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import AppointStation from './AppointStation'

// Unmounts the screen while its mocks are still in place, then puts real timers and the spied
// functions back, so the next test starts from the real modules.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * A successful reply with no records and a total of 0, which leads the screen to its empty view
 * rather than an error.
 */
const noStations = () =>
  Promise.resolve(new ResponseData(2000, '', PageModel.create({ records: [], total: 0, size: 20, current: 1 })))

describe('the station screen', () => {
  it('shows the chip and the empty view for no stations, and follows the search term and its clearing', async () => {
    vi.useFakeTimers()
    const ask = vi.spyOn(HospitalApi, 'getHospitalPage').mockImplementation(noStations)
    // Answers inside the click itself: the callback gets the term at once, so no search page has
    // to be rendered.
    vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_ctx, _path, onResult) => onResult('宁波'))
    render(<AppointStation businessOrderId={2001} businessType={1} />)
    // The async timer call also lets promises settle between timers, and act applies the state
    // changes they cause before the queries run.
    await act(() => vi.advanceTimersByTimeAsync(400))
    expect(screen.getByText('选择服务站名称')).toBeTruthy()
    expect(screen.getByText('暂时没有相关数据哦！')).toBeTruthy()
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '搜索服务站' }))
      await vi.advanceTimersByTimeAsync(400)
    })
    expect(screen.getByText('宁波')).toBeTruthy()
    expect(ask).toHaveBeenLastCalledWith({ pageNumber: 1, keyword: '宁波', projectId: '' })

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '清除' }))
      await vi.advanceTimersByTimeAsync(400)
    })
    expect(screen.getByText('选择服务站名称')).toBeTruthy()
    // Clearing sends a null keyword, the same as a first load, and not an empty string.
    expect(ask).toHaveBeenLastCalledWith({ pageNumber: 1, keyword: null, projectId: '' })
  })
})
