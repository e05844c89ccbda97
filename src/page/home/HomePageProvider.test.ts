// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ArticleApi } from '../../api/ArticleApi'
import { CarouselApi } from '../../api/CarouselApi'
import { ProductApi } from '../../api/ProductApi'
import { config } from '../../config/config'
import { CarouselModel } from '../../model/CarouselModel'
import { ColumnsModel } from '../../model/ColumnsModel'
import { ProductDetailModel } from '../../model/ProductDetailModel'
import { MenuModel } from '../../model/public/MenuModel'
import { SubColumnModel } from '../../model/SubColumnModel'
import { ResponseData } from '../../network/ResponseData'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import type { UiContext } from '../../routers/UiContext'
import { Routes } from '../../routes/Routes'
import { Toast } from '../../utils/Toast'
import { HomePageProvider } from './HomePageProvider'
import { readSubColumnList } from './HomeRouter'

/**
 * Only the mounted flag is filled in. That is enough here because push is mocked, and the product
 * path hands the context to NavigatorUtils.isMounted before it opens anything.
 */
const ctx = { mounted: true } as unknown as UiContext
let pushed: string[]

// Each test starts with an empty list of pushed paths. Only push is replaced; goWebViewPage stays
// real, so the web page cases check the path that it builds and passes on to push.
beforeEach(() => {
  pushed = []
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, path) => {
    pushed.push(path)
  })
  vi.spyOn(Toast, 'showMsg').mockReturnValue({ dismiss() {} } as ReturnType<typeof Toast.showMsg>)
})
afterEach(() => vi.restoreAllMocks())

const banner = (fields: Partial<CarouselModel>) => CarouselModel.create(fields)

describe('a banner tap', () => {
  it.each([
    [{ contentType: 2, contentId: 503 }, `/h5/index.html#/news/503`],
    [{ contentType: 4, url: 'https://h5.example.com/about' }, 'https://h5.example.com/about'],
  ])('%o opens the web page titled 资讯详情', async (fields, address) => {
    await new HomePageProvider().toCarouselDetail(banner(fields), ctx)
    // The query is cut out from the first question mark and parsed, which also decodes it, so the
    // title and address below are compared as plain text.
    const query = new URLSearchParams(pushed[0]!.slice(pushed[0]!.indexOf('?')))
    expect(pushed[0]!.startsWith(`${Routes.webViewPage}?`)).toBe(true)
    expect(query.get('title')).toBe('资讯详情')
    // A news address starts with the configured H5 base, so only its end is fixed here and the
    // next check covers its start. A type 4 address is passed on as the banner holds it.
    expect(query.get('url')!.endsWith(address)).toBe(true)
    if (fields.contentType === 2) expect(query.get('url')!.startsWith(config.h5BaseUrl)).toBe(true)
  })

  // None of these values has a case of its own in toCarouselDetail: 3, 0 and null all fall to the
  // default branch, which reads contentId as an activity id.
  it.each([3, 0, null])('of type %s opens the activity', async contentType => {
    await new HomePageProvider().toCarouselDetail(banner({ contentType, contentId: 601 }), ctx)
    expect(pushed).toEqual(['/activity/detail?activityId=601'])
  })

  // The two refusals differ in what the user sees. A record with an empty detailDirectory raises
  // the toast, while a null record returns before that check and shows nothing.
  it.each([
    ['no detail address', ProductDetailModel.create({ productName: 'x', detailDirectory: '' }), ['产品规划中...']],
    ['no record', null, []],
  ])('of a product with %s opens nothing', async (_, record, toasts) => {
    vi.spyOn(ProductApi, 'getProductDetail').mockResolvedValue(new ResponseData(2000, null, record))
    await new HomePageProvider().toCarouselDetail(banner({ contentType: 1, contentId: 3 }), ctx)
    expect(pushed).toEqual([])
    expect(vi.mocked(Toast.showMsg).mock.calls.map(c => c[0])).toEqual(toasts)
  })

  it('of a product opens its detail page with the product in the query, in order', async () => {
    vi.spyOn(ProductApi, 'getProductDetail').mockResolvedValue(
      new ResponseData(
        2000,
        null,
        ProductDetailModel.create({ productName: 'A & B', detailDirectory: '/p?id=1', isSell: 1, introduction: null }),
      ),
    )
    // The productId of 7 comes from the banner's contentId, not from the record. Encoding turns "A
    // & B" into A%20%26%20B, so its ampersand cannot start a new parameter. The null introduction
    // and the unset picture keep their names with empty values.
    await new HomePageProvider().toCarouselDetail(banner({ contentType: 1, contentId: 7 }), ctx)
    expect(pushed).toEqual([
      '/webViewPage?title=A%20%26%20B&url=%2Fp%3Fid%3D1&productId=7&isSell=1&introduction=&imageUrl=',
    ])
  })
})

describe('the home data and a column tap', () => {
  // Six columns arrive with falling ids, 6 to 1, so the expected 6, 5, 4, 3 would fail both for a
  // sort by id and for a missing cut.
  it('keeps the first four columns in the server order', async () => {
    vi.spyOn(CarouselApi, 'getCarousels').mockResolvedValue(new ResponseData(2000, null, [banner({ title: 'a' })]))
    vi.spyOn(ArticleApi, 'getColumns').mockResolvedValue(
      new ResponseData(
        2000,
        null,
        [6, 5, 4, 3, 2, 1].map(id => ColumnsModel.create({ id, columnName: `c${id}`, imageUrl: `i${id}` })),
      ),
    )
    const model = new HomePageProvider()
    // The future getter returns the load function, hence the second pair of brackets. It is called
    // directly here and resolves to null, because the results land in the model's fields.
    expect(await model.future!()).toBeNull()
    expect(model.carouselList).toHaveLength(1)
    expect(model.menuList!.map(m => [m.menuTag, m.title, m.isNetWorkImg])).toEqual([
      [6, 'c6', true],
      [5, 'c5', true],
      [4, 'c4', true],
      [3, 'c3', true],
    ])
  })

  it('opens the article list without sub-columns, and the sub-column tabs with all of them', async () => {
    const sub = vi.spyOn(ArticleApi, 'getSubColumn')
    const menu = MenuModel.create({ title: '基因 科普', menuTag: 2 })
    // Each once-value answers a single tap: the empty list serves the first and the two
    // sub-columns queued further down serve the second.
    sub.mockResolvedValueOnce(new ResponseData(2000, null, []))
    await new HomePageProvider().homeMenuOnTap(menu, ctx)
    expect(pushed[0]).toBe('/column?title=%E5%9F%BA%E5%9B%A0%20%E7%A7%91%E6%99%AE&id=2')

    const list = [
      SubColumnModel.create({ id: 21, columnName: '甲' }),
      SubColumnModel.create({ id: 22, columnName: '乙' }),
    ]
    sub.mockResolvedValueOnce(new ResponseData(2000, null, list))
    await new HomePageProvider().homeMenuOnTap(menu, ctx)
    // The pushed path goes through the real router and readSubColumnList, so the test covers the
    // whole trip from the provider's JSON to the records the tab screen gets.
    const route = Routes.router.match(pushed[1]!)
    expect(route.path).toBe('/subColumn')
    const back = readSubColumnList(route.params)
    expect(back.map(c => [c.id, c.columnName])).toEqual([
      [21, '甲'],
      [22, '乙'],
    ])
    // The records were created with two fields, yet 15 keys are written, so toJson also writes the
    // fields left unset. A key added to or dropped from toJson changes this number.
    expect(Object.keys(JSON.parse(route.params.subColumnList![0]!)[0])).toHaveLength(15)
  })
})
