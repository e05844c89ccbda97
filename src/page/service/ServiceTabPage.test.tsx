// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ProductApi } from '../../api/ProductApi'
import { PageModel } from '../../model/PageModel'
import type { ProductModel } from '../../model/ProductModel'
import type { ServiceTypeModel } from '../../model/ServiceTypeModel'
import { ResponseData } from '../../network/ResponseData'
import { Routes } from '../../routes/Routes'
import { cleanupScreens, renderScreens } from '../../test/screens'
import { ServiceTabPage } from './ServiceTabPage'

/**
 * Ids follow the position from 1, so the first name gets id 1; the keys of byType in serve refer
 * to these ids.
 */
const types = (...names: string[]): ServiceTypeModel[] => names.map((typeName, i) => ({ id: i + 1, typeName }))
const page = (records: Partial<ProductModel>[]) =>
  new ResponseData(2000, 'ok', {
    ...PageModel.fromJson({ current: 1, size: 20, total: records.length }),
    records: records as ProductModel[],
  })

/**
 * Stands in for the server. A request without a typeId falls back to 0 and gets the products of
 * all types together, as the tab's own model asks; a type missing from byType gets an empty page.
 */
function serve(typeList: ServiceTypeModel[], byType: Record<number, Partial<ProductModel>[]>) {
  vi.spyOn(ProductApi, 'getServiceType').mockResolvedValue(new ResponseData(2000, 'ok', typeList))
  vi.spyOn(ProductApi, 'getProductPage').mockImplementation(async ({ typeId = 0 } = {}) =>
    page(typeId === 0 ? Object.values(byType).flat() : (byType[typeId] ?? [])),
  )
}

// The view models' loading cards leave 300 ms after their data is in.
const settle = () => act(() => vi.advanceTimersByTimeAsync(350))

beforeEach(() => {
  Routes.configureRoutes()
  vi.useFakeTimers()
})
// Screens are unmounted while the fake clock still runs, so timers they clear belong to the clock
// that made them.
afterEach(() => {
  cleanupScreens()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the services tab', () => {
  // The four products cover the price rule: 1 shows the price, while 2 and 0 hide it. A null price
  // with showPrice 1 appears as ￥0.00, and a missing salesVolume drops the sales row.
  it("shows one tab per type, the first type's products, and prices only where they are shown", async () => {
    serve(types('基因检测', '细胞储存'), {
      1: [
        { id: 1, productName: '全基因组', showPrice: 1, price: 19800, salesVolume: 25 },
        { id: 2, productName: '肿瘤筛查', showPrice: 1, price: null },
        { id: 3, productName: '科研合作', showPrice: 2, price: 50000 },
      ],
      2: [{ id: 4, productName: '免疫细胞', showPrice: 0, price: 19800 }],
    })
    renderScreens(<ServiceTabPage />)
    // Two rounds are needed: the first finishes the tab's own load, and only then does the first
    // type's list mount and start a load with its own 300 ms wait.
    await settle()
    await settle()
    expect(screen.getAllByRole('tab').map(t => t.textContent)).toEqual(['基因检测', '细胞储存'])
    const card = (name: string) => screen.getByRole('button', { name })
    expect(card('全基因组').textContent).toContain('￥19,800.00')
    expect(card('全基因组').textContent).toContain('成交量25')
    expect(card('肿瘤筛查').textContent).toContain('￥0.00')
    expect(card('肿瘤筛查').textContent).not.toContain('成交量')
    expect(card('科研合作').textContent).not.toContain('￥')
  })

  // The tab's own request finds no products of any type, so the no-data view replaces the tabs. No
  // inner list mounts, which is why one round of settling is enough.
  it('shows the no-data view for the whole tab when there are no products at all', async () => {
    serve(types('基因检测'), {})
    renderScreens(<ServiceTabPage />)
    await settle()
    expect(screen.getByText('暂时没有相关数据哦！')).toBeTruthy()
    expect(screen.queryByRole('tablist')).toBeNull()
  })

  it('shows the search chip over the no-data view for a type without products', async () => {
    // The second type has a product, so the tab's overall load is not empty and the tabs appear.
    // The selected first type has none, and its list keeps the search chip above the no-data view.
    serve(types('基因检测', '细胞储存'), { 2: [{ id: 4, productName: '免疫细胞' }] })
    renderScreens(<ServiceTabPage />)
    await settle()
    await settle()
    expect(screen.getByRole('button', { name: '搜索服务' }).textContent).toBe('请输入服务名称查询')
    expect(screen.getByText('暂时没有相关数据哦！')).toBeTruthy()
  })
})
