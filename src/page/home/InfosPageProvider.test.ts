// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { ArticleApi } from '../../api/ArticleApi'
import { PageModel } from '../../model/PageModel'
import { ResponseData } from '../../network/ResponseData'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import type { UiContext } from '../../routers/UiContext'
import { InfosPageProvider } from './InfosPageProvider'

const ctx = { mounted: true } as unknown as UiContext
/**
 * Holds the callback that onSearch gave to pushResult, so a test can play the search page by
 * calling it with a result.
 */
let answer: (value: unknown) => void
let opened: string[]
let pages: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  opened = []
  vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_c, path, onResult) => {
    opened.push(path)
    answer = onResult as (value: unknown) => void
  })
  pages = vi
    .spyOn(ArticleApi, 'getArticleClientPage')
    .mockResolvedValue(new ResponseData(2000, null, PageModel.create({ records: [], current: 1, size: 20, total: 0 })))
})
afterEach(() => vi.restoreAllMocks())

/**
 * A zero timeout fires after the pending promise callbacks, which lets the reload against the
 * mocked answers finish first.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0))

it('searches with the answered keyword, ignores an empty answer and clears back to the whole column', async () => {
  const model = new InfosPageProvider(21)
  model.onSearch(ctx)
  expect(opened).toEqual(['/column/searchPage?keyword='])
  // An empty result must leave the keyword null and send no request, so that leaving the search
  // page without a choice keeps the list as it is.
  answer('')
  expect(model.keyword).toBeNull()
  expect(pages).not.toHaveBeenCalled()

  // The space and the ampersand are kept raw in the model and in the request; only the path of the
  // next search, checked below, carries them encoded.
  answer('基因 检测&')
  await settle()
  expect(model.keyword).toBe('基因 检测&')
  expect(pages).toHaveBeenLastCalledWith({ pageNumber: 1, keyword: '基因 检测&', columnId: 21 })

  model.onSearch(ctx)
  expect(opened[1]).toBe(`/column/searchPage?keyword=${encodeURIComponent('基因 检测&')}`)
  // Clearing reloads at once from page 1 with a null keyword, while the column id stays 21.
  model.onDeleted()
  await settle()
  expect(model.keyword).toBeNull()
  expect(pages).toHaveBeenLastCalledWith({ pageNumber: 1, keyword: null, columnId: 21 })
})
