// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ProductApi } from '../../api/ProductApi'
import { ResponseData } from '../../network/ResponseData'
import type { NavigatorState } from '../../routers/NavigatorState'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { Routes } from '../../routes/Routes'
import { cleanupScreens, renderScreens } from '../../test/screens'
import { SpUtil } from '../../utils/SpUtil'

let nav: NavigatorState
/**
 * Collects what the search page hands back to its opener, in order; it stays empty when the page
 * is left without a choice.
 */
let answers: unknown[]

// Storage is reset and then opened before any screen renders, because the search page reads its
// history synchronously on first render. The hot words get a default reply so that tests which
// ignore them still find some.
beforeEach(async () => {
  SpUtil.resetForTest()
  await SpUtil.getInstance()
  Routes.configureRoutes()
  vi.spyOn(ProductApi, 'getProductNames').mockResolvedValue(new ResponseData(2000, 'ok', ['免疫细胞储存', '全基因组']))
  answers = []
  nav = renderScreens(<div>列表</div>)
})

afterEach(() => {
  cleanupScreens()
  vi.restoreAllMocks()
})

/**
 * Opens a route the way a real opener does, with a callback for the answer, and waits until the
 * lazily loaded screen shows its search button.
 */
async function open(path: string) {
  act(() => NavigatorUtils.pushResult(nav, path, answer => answers.push(answer)))
  // The screen's code loads first; on a busy machine that takes a while.
  await screen.findByText('搜索', {}, { timeout: 5000 })
  // An empty async act lets the hot-words promise settle and its state update render before the
  // test goes on.
  await act(async () => {})
}

const field = () => screen.getByRole('searchbox') as HTMLInputElement
/**
 * Leaving out text searches with whatever the field already holds, while an empty string
 * explicitly clears it; hence the test against undefined and not for truthiness.
 */
const search = async (text?: string) => {
  if (text !== undefined) fireEvent.change(field(), { target: { value: text } })
  await act(async () => fireEvent.click(screen.getByText('搜索')))
}

// These tests drive the page through the real routes and the stored history, with just the
// hot-words request replaced.
describe('the search page', () => {
  it.each([
    ['/serviceSearchPage', '请输入服务名称查询', 'serviceSearchHistory'],
    ['/column/searchPage', '请输入资讯名称查询', 'infosSearchHistory'],
    ['/station/searchPage', '请输入细胞服务站名称查询', 'stationSearchHistory'],
  ])('%s shows its hint, the product names as hot words, and keeps its own history', async (path, hint, key) => {
    // The term is stored under the service key for all three kinds, so seeing it on the article or
    // station page would mean that the histories are mixed up.
    void SpUtil.putStringList('serviceSearchHistory', ['干细胞'])
    await open(`${path}?keyword=`)
    expect(field().placeholder).toBe(hint)
    expect(screen.getByText('搜索热点')).toBeTruthy()
    expect(screen.getByText('免疫细胞储存')).toBeTruthy()
    expect(screen.queryByText('干细胞') !== null).toBe(key === 'serviceSearchHistory')
    await search('基因')
    expect(answers).toEqual(['基因'])
    // The service history already held one term, so the new one is appended after it; the other
    // two kinds start empty and end with one.
    expect(SpUtil.getStringList(key)).toEqual(key === 'serviceSearchHistory' ? ['干细胞', '基因'] : ['基因'])
  })

  // A repeated term keeps its place: searching the first of two leaves the order unchanged. Blanks
  // are not trimmed, so two spaces count as a term of their own and are stored and answered as
  // such.
  it("answers the opener's keyword again without moving it in the history, and takes blanks as typed", async () => {
    void SpUtil.putStringList('serviceSearchHistory', ['干细胞', '基因'])
    await open(`/serviceSearchPage?keyword=${encodeURIComponent('干细胞')}`)
    expect(field().value).toBe('干细胞')
    await search()
    expect(answers).toEqual(['干细胞'])
    expect(SpUtil.getStringList('serviceSearchHistory')).toEqual(['干细胞', '基因'])

    await open('/serviceSearchPage')
    expect(field().value).toBe('')
    await search('  ')
    expect(answers).toEqual(['干细胞', '  '])
    expect(SpUtil.getStringList('serviceSearchHistory')).toEqual(['干细胞', '基因', '  '])
  })

  it('refuses an empty search and stays', async () => {
    await open('/serviceSearchPage?keyword=')
    await search('')
    expect(screen.getByRole('alert').textContent).toBe('请输入关键词')
    // Two entries mean the search page is still on top of the opening screen; an empty search
    // neither pops it nor touches the history.
    expect(nav.stack).toHaveLength(2)
    expect(SpUtil.getStringList('serviceSearchHistory')).toEqual([])
  })

  it('searches a history term or a hot word when tapped, and deletes a term in place', async () => {
    void SpUtil.putStringList('serviceSearchHistory', ['干细胞'])
    await open('/serviceSearchPage?keyword=')
    await act(async () => fireEvent.click(screen.getByLabelText('删除 干细胞')))
    // Deleting the last term removes the whole history block, title included, while the page stays
    // open.
    expect(screen.queryByText('搜索记录')).toBeNull()
    expect(SpUtil.getStringList('serviceSearchHistory')).toEqual([])
    expect(nav.stack).toHaveLength(2)

    // Tapping a hot word takes the same path as a typed search: it is answered and stored.
    await act(async () => fireEvent.click(screen.getByText('全基因组')))
    expect(answers).toEqual(['全基因组'])
    expect(SpUtil.getStringList('serviceSearchHistory')).toEqual(['全基因组'])
  })

  // Both a rejected request and a reply with a null among its names hide the block entirely, and
  // no toast appears, because the page is usable without hot words.
  it.each([
    ['a failed request', () => Promise.reject(new ResponseData(-1, '网络异常', null))],
    ['names that are not all texts', () => Promise.resolve(new ResponseData(2000, 'ok', ['a', null]))],
  ])('shows no hot words after %s', async (_, reply) => {
    vi.mocked(ProductApi.getProductNames).mockImplementation(reply as () => Promise<ResponseData<string[]>>)
    await open('/serviceSearchPage?keyword=')
    expect(screen.queryByText('搜索热点')).toBeNull()
    expect(screen.queryByRole('alert')).toBeNull()
  })

  // Going back pops the page without calling the opener's callback, which is how an opener tells
  // leaving from searching.
  it('answers nothing when left with the back arrow', async () => {
    await open('/serviceSearchPage?keyword=')
    await act(async () => fireEvent.click(screen.getByLabelText('返回')))
    expect(nav.stack).toHaveLength(1)
    expect(answers).toEqual([])
  })
})
