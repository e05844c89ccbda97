// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { ArticleApi } from '../../api/ArticleApi'
import { CarouselApi } from '../../api/CarouselApi'
import { ArticleModel } from '../../model/ArticleModel'
import { PageModel } from '../../model/PageModel'
import { ResponseData } from '../../network/ResponseData'
import { screenUtil } from '../../package_index'
import { articlesItemHeight } from './ArticleCard'
import { HomeBody } from './HomeBody'

const PAGE = 20
const titles = (page: number) => Array.from({ length: PAGE }, (_, i) => `第${page}页第${i + 1}条`)

beforeEach(() => {
  vi.useFakeTimers()
  screenUtil.init(375, 667)
  vi.spyOn(CarouselApi, 'getCarousels').mockResolvedValue(new ResponseData(2000, '', []))
  vi.spyOn(ArticleApi, 'getColumns').mockResolvedValue(new ResponseData(2000, '', []))
  vi.spyOn(ArticleApi, 'getArticles').mockImplementation(async ({ pageNumber = 1 } = {}) => {
    const records = titles(pageNumber).map((title, i) => ArticleModel.create({ id: pageNumber * 100 + i, title }))
    return new ResponseData(2000, '', PageModel.create({ records, current: pageNumber, size: PAGE, total: 3 * PAGE }))
  })
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const drawnRows = () => titles(1).filter(title => screen.queryByText(title) !== null).length

// The first page of articles is drawn a screen at a time: a fault here leaves rows out for good, draws one
// twice or out of order, or holds the whole page back until every row is built.
it('draws a screen of articles first, then the rest of the page in order', async () => {
  render(<HomeBody />)
  // The data is in; the loading card leaves 300 ms later, as a first load's does.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300)
  })
  const first = drawnRows()
  expect(first).toBe(Math.ceil(667 / articlesItemHeight()))
  expect(first).toBeLessThan(PAGE)
  expect(screen.getByText('第1页第1条')).toBeTruthy()
  expect(ArticleApi.getArticles).toHaveBeenCalledTimes(1)

  for (let step = 0; step < 50 && drawnRows() < PAGE; step++) {
    expect(ArticleApi.getArticles).toHaveBeenCalledTimes(1)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1)
    })
  }
  // In page order, none twice.
  const shown = screen.getAllByText(/^第1页第\d+条$/).map(el => el.textContent)
  expect(shown).toEqual(titles(1))
})
