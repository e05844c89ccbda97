// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ProductApi } from '../../api/ProductApi'
import { PageModel } from '../../model/PageModel'
import type { ProductModel } from '../../model/ProductModel'
import { ResponseData } from '../../network/ResponseData'
import { setUncaughtHandler } from '../../provider/view/timers'
import { ViewState } from '../../provider/view/ViewState'
import { NavigatorState } from '../../routers/NavigatorState'
import { Routes } from '../../routes/Routes'
import { ServicePageProvider } from './ServicePageProvider'

/**
 * Builds a successful page reply with 20 records a page. total is independent of the ids given, so
 * a test can announce 25 products while listing just a few.
 */
const products = (current: number, total: number, ids: number[]) =>
  new ResponseData(2000, 'ok', {
    ...PageModel.fromJson({ current, size: 20, total }),
    records: ids.map(id => ({ id }) as ProductModel),
  })

let nav: NavigatorState
/**
 * Runs the pending fake timers and the promise callbacks between them, so a load or a navigation
 * has finished before the next expectation.
 */
const settle = () => vi.runAllTimersAsync()

// Fake timers go in before a model exists, so timers the model starts are under the test's
// control. The navigator begins with one screen, which leaves something beneath the search page
// when it is popped.
beforeEach(() => {
  vi.useFakeTimers()
  // A failed load is passed on after the state change; here it only has to reach the view model's state.
  setUncaughtHandler(() => {})
  Routes.configureRoutes()
  nav = new NavigatorState()
  nav.setInitial('/home', () => null)
  // The default type reply. Every load asks for the types first, so without it even tests that
  // care only about products would call the real API.
  vi.spyOn(ProductApi, 'getServiceType').mockResolvedValue(
    new ResponseData(2000, 'ok', [{ id: 1, typeName: '基因检测' }]),
  )
})

// The handler, the spies and the clock are replaced globally, so each is put back to keep one test
// from affecting the next.
afterEach(() => {
  setUncaughtHandler(null)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('a product list', () => {
  // The shared calls array records the order across both endpoints, which two separate spies would
  // not show. It proves that the types are fetched again for page 2, not just for the first load.
  it('asks for the types before every page and keeps them', async () => {
    const calls: string[] = []
    vi.mocked(ProductApi.getServiceType).mockImplementation(async () => {
      calls.push('types')
      return new ResponseData(2000, 'ok', [{ id: 2, typeName: '细胞储存' }])
    })
    const page = vi.spyOn(ProductApi, 'getProductPage').mockImplementation(async ({ pageNumber = 1 } = {}) => {
      calls.push(`page ${pageNumber}`)
      return pageNumber === 1 ? products(1, 25, [1, 2]) : products(2, 25, [3])
    })
    const model = new ServicePageProvider({ typeId: 2 })
    await model.init()
    await settle()
    await model.onLoad()
    await settle()
    expect(calls).toEqual(['types', 'page 1', 'types', 'page 2'])
    expect(page.mock.calls.map(([q]) => q?.typeId)).toEqual([2, 2])
    expect(model.serviceTypeList).toEqual([{ id: 2, typeName: '细胞储存' }])
    expect(model.list?.map(p => p.id)).toEqual([1, 2, 3])
    // With 25 products at 20 a page, page 2 is the last one, so nothing more is left to load.
    expect(model.isLoadMore).toBe(false)
  })

  // The types are awaited before the product request inside the same load, so their rejection ends
  // it early and the model lands in the error state.
  it('fails the load when the types fail, without asking for products', async () => {
    vi.mocked(ProductApi.getServiceType).mockRejectedValue(new ResponseData(-1, '网络异常', null))
    const page = vi.spyOn(ProductApi, 'getProductPage')
    const model = new ServicePageProvider({ typeId: 1 })
    await model.init()
    await settle()
    expect(model.state).toBe(ViewState.error)
    expect(page).not.toHaveBeenCalled()
  })

  it('reloads page 1 with the keyword the search answers, and without it once cleared', async () => {
    const page = vi.spyOn(ProductApi, 'getProductPage').mockResolvedValue(products(1, 1, [1]))
    const model = new ServicePageProvider({ typeId: 1 })
    await model.init()
    await settle()

    model.onSearch(nav)
    await settle()
    // A null keyword is sent as an empty parameter, not as the text "null".
    expect(nav.stack.at(-1)?.name).toBe('/serviceSearchPage?keyword=')
    // Leaving the search without an answer must not reload: the product call count stays at 1.
    nav.pop(undefined)
    await settle()
    expect(page).toHaveBeenCalledTimes(1)

    // The space and the & would break the query if sent raw, so this keyword checks that the route
    // encodes it.
    model.keyword = '干细胞 & 免疫'
    model.onSearch(nav)
    await settle()
    expect(nav.stack.at(-1)?.name).toBe(`/serviceSearchPage?keyword=${encodeURIComponent('干细胞 & 免疫')}`)
    nav.pop('肿瘤')
    await settle()
    expect(model.keyword).toBe('肿瘤')
    expect(page.mock.calls.at(-1)?.[0]).toMatchObject({ pageNumber: 1, keyword: '肿瘤', typeId: 1 })

    // Clearing sets the keyword to null, not to an empty string, and starts again from page 1.
    model.onDeleted()
    await settle()
    expect(model.keyword).toBeNull()
    expect(page.mock.calls.at(-1)?.[0]).toMatchObject({ pageNumber: 1, keyword: null })
  })
})
