// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HospitalApi } from '../../../api/HospitalApi'
import { HospitalModel } from '../../../model/HospitalModel'
import { PageModel } from '../../../model/PageModel'
import { ResponseData } from '../../../network/ResponseData'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { AppointStationPageProvider } from './AppointStationPageProvider'

/**
 * At 20 a page, 45 stations make pages of 20, 20 and 5, so the third page is the one that ends the
 * list.
 */
const TOTAL = 45
/**
 * The queries the mocked call received, in order; emptied before each test.
 */
let asked: { pageNumber?: number; keyword?: string | null; projectId?: string | null }[]

beforeEach(() => {
  asked = []
  vi.spyOn(HospitalApi, 'getHospitalPage').mockImplementation(async (query = {}) => {
    asked.push(query)
    const current = query.pageNumber ?? 1
    // Page 3 gives min(20, 45 - 40) = 5 records. Page 4 would give 45 - 60 = -15, which the max
    // lifts to 0, so a page past the end is empty.
    const count = Math.max(0, Math.min(20, TOTAL - (current - 1) * 20))
    const records = Array.from({ length: count }, (_, i) =>
      HospitalModel.create({ id: (current - 1) * 20 + i + 1, hospital: `站点${i}` }),
    )
    return new ResponseData(2000, '', PageModel.create({ records, total: TOTAL, size: 20, current }))
  })
})

afterEach(() => vi.restoreAllMocks())

/**
 * A zero-delay timer fires after the promise callbacks already waiting, so awaiting it lets a
 * mocked reply reach the model.
 */
const settle = () => new Promise(done => setTimeout(done, 0))

describe('the station list', () => {
  it('asks for page 1 without a keyword, and pages of 20 while more are left', async () => {
    const model = new AppointStationPageProvider()
    await model.init()
    await settle()
    expect(asked[0]).toEqual({ pageNumber: 1, keyword: null, projectId: '' })
    const more: boolean[] = [model.isLoadMore]
    await model.loadMore()
    more.push(model.isLoadMore)
    await model.loadMore()
    more.push(model.isLoadMore)
    // 20 and then 40 of the 45 stations are loaded after the first two pages, so more are left;
    // the third brings 45 and the flag drops.
    expect(more).toEqual([true, true, false])
    expect(model.count).toBe(45)
  })

  it('reloads page 1 with the answered keyword, and without it once cleared', async () => {
    // Holds the callback given to pushResult, so the test can check the path first and answer the
    // search when it chooses.
    let onAnswer: (answer: unknown) => void = () => {}
    const push = vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_ctx, _path, callback) => {
      onAnswer = callback
    })
    const ctx = { mounted: true } as unknown as UiContext
    const model = new AppointStationPageProvider()
    await model.init()
    await settle()
    model.onSearch(ctx)
    expect(push.mock.calls[0]![1]).toBe('/station/searchPage?keyword=')
    onAnswer('滨江 & 西湖')
    await settle()
    expect(model.keyword).toBe('滨江 & 西湖')
    expect(asked.at(-1)).toMatchObject({ pageNumber: 1, keyword: '滨江 & 西湖' })
    model.onSearch(ctx)
    // The current keyword goes into the path percent-encoded: the ampersand becomes %26, as a bare
    // one would end the keyword parameter early.
    expect(push.mock.calls[1]![1]).toBe('/station/searchPage?keyword=%E6%BB%A8%E6%B1%9F%20%26%20%E8%A5%BF%E6%B9%96')
    model.onDeleted()
    await settle()
    expect(model.keyword).toBeNull()
    expect(asked.at(-1)).toMatchObject({ pageNumber: 1, keyword: null })
  })

  it('keeps its stations when the next page fails, and asks for that page again after the next pull', async () => {
    const model = new AppointStationPageProvider()
    await model.init()
    await settle()
    // Only the next call fails; later ones go back to the counting mock. The failed call never
    // reaches that mock, so it leaves no entry in the recorded queries.
    vi.mocked(HospitalApi.getHospitalPage).mockRejectedValueOnce(new ResponseData(-3, '网络连接异常', null))
    await expect(model.loadMore()).rejects.toMatchObject({ code: -3 })
    expect(model.count).toBe(20)
    await model.refresh()
    await model.loadMore()
    // The entries are the first load, the refresh and the page after it. A page number left one
    // too high by the failure would show as 3 at the end.
    expect(asked.map(q => q.pageNumber)).toEqual([1, 1, 2])
    // The refresh starts again with 20 stations and page 2 adds 20; had it appended to the old
    // ones, the count would be 60.
    expect(model.count).toBe(40)
  })
})
