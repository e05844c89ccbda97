// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserManager } from '../../manager/UserManager'
import { CouponsCardModel } from '../../model/CouponsCardModel'
import { CustomerModel } from '../../model/CustomerModel'
import { ProductDetailModel } from '../../model/ProductDetailModel'
import { ResponseData } from '../../network/ResponseData'
import { resetAppProvidersForTest } from '../../provider/AppProviders'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { DialogUtil } from '../../utils/DialogUtil'
import { SpUtil } from '../../utils/SpUtil'
import OrderAddPage from './OrderAddPage'

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use must exist
 * by then. `vi.hoisted` creates them early enough, where a plain const would still be
 * uninitialised when the page's imports load the mocked APIs.
 */
const api = vi.hoisted(() => ({ getSelfCustomer: vi.fn(), cardCount: vi.fn(), getProductDetail: vi.fn() }))
vi.mock('../../api/ContactApi', () => ({ ContactApi: { getSelfCustomer: api.getSelfCustomer } }))
vi.mock('../../api/CouponsCardApi', () => ({ CouponsCardApi: { cardCount: api.cardCount } }))
vi.mock('../../api/ProductApi', () => ({ ProductApi: { getProductDetail: api.getProductDetail } }))

const ok = <T,>(data: T) => new ResponseData(2000, '请求成功', data)
const product = (specs: { id: number; specName: string; price: number }[]) =>
  ProductDetailModel.fromJson({ id: 1, productName: '全基因组健康检测', agreementUrl: '/a/', productSpecs: specs })
const discount = CouponsCardModel.create({ id: 202, couponsType: 20, couponsName: '八折优惠券', discountRate: 0.8 })

/**
 * Each `pushResult` call lands here with the callback the page gave it, so a test plays the picker
 * by calling `answer` itself.
 */
let opened: { path: string; answer: (result: unknown) => void }[]

beforeEach(async () => {
  SpUtil.resetForTest()
  resetAppProvidersForTest()
  await SpUtil.getInstance()
  vi.spyOn(UserManager, 'isLogin').mockReturnValue(true)
  // A logged-in load without consent schedules the agreement dialog; the empty implementation
  // keeps it out of these tests.
  vi.spyOn(DialogUtil, 'showAgreementDialog').mockImplementation(() => {})
  opened = []
  vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_ctx, path, answer) => {
    opened.push({ path, answer: answer as (result: unknown) => void })
  })
  api.getSelfCustomer.mockReset().mockResolvedValue(ok(CustomerModel.create({ id: 101, fullName: '张晓岚' })))
  api.cardCount.mockReset().mockResolvedValue(ok({ notUsedCount: 2 }))
  api.getProductDetail.mockReset().mockResolvedValue(ok(product([{ id: 11, specName: '标准版', price: 100 }])))
})

afterEach(() => {
  cleanup()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function shown() {
  // The clock is faked before rendering, so that timers started by the first load already belong
  // to it and `advanceTimersByTimeAsync` can run them.
  vi.useFakeTimers()
  render(<OrderAddPage productId={1} />)
  // The view model's loading card leaves 300 ms after the data is in.
  await act(() => vi.advanceTimersByTimeAsync(350))
}

const amountText = () => screen.getByText('应付款').parentElement?.textContent

describe('order placement screen', () => {
  it('takes the coupon the picker answers, and gives it up when the picker answers false', async () => {
    await shown()
    expect(screen.getByText('(2)')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: /优惠券/ }))
    // With no coupon chosen the `couponsCard` value is empty. The doubled `&&` is what the page
    // builds; a query parser skips the empty pair between them.
    expect(opened[0]!.path).toBe('/couponsSelectCard?couponsCard=&&productId=1')
    act(() => opened[0]!.answer(discount))
    expect(screen.getByText('(0.8折)')).toBeTruthy()
    // 100.00 × 0.80 = 80.00, the coupon's rate applied to the first option's price.
    expect(amountText()).toContain('￥80.00')

    fireEvent.click(screen.getByRole('button', { name: /优惠券/ }))
    // Reading the parameter through `URL` also undoes the percent-encoding, which leaves plain
    // JSON to parse.
    const card = new URL(opened[1]!.path, 'http://app').searchParams.get('couponsCard')
    expect(JSON.parse(card!)).toMatchObject({ id: 202, couponsType: 20 })
    // `false` is no coupon card, so the page stores null: the count label returns and the amount
    // goes back to the full 100.00.
    act(() => opened[1]!.answer(false))
    expect(screen.getByText('张可用')).toBeTruthy()
    expect(amountText()).toContain('￥100.00')
  })

  it('takes the contact the picker answers and counts the coupons again', async () => {
    await shown()
    fireEvent.click(screen.getByRole('button', { name: /客\s+户/ }))
    expect(opened[0]!.path).toBe('/contact?selectCustomerId=101&contactType=1')
    // The async `act` lets the promise of the second coupon count settle inside it, so its redraw
    // is applied before the checks.
    await act(async () => opened[0]!.answer(CustomerModel.create({ id: 102, fullName: '张振华', mobile: '139' })))
    expect(screen.getByText(/张振华\s+139/)).toBeTruthy()
    // One count comes from the load, the other from the picker's answer.
    expect(api.cardCount).toHaveBeenCalledTimes(2)
  })

  it('leaves out the option section of a product without options', async () => {
    // No option means none is preselected, so price and amount keep their initial zero.
    api.getProductDetail.mockResolvedValue(ok(product([])))
    await shown()
    expect(screen.getByText('全基因组健康检测')).toBeTruthy()
    expect(screen.queryByText('产品规格')).toBeNull()
    expect(amountText()).toContain('￥0.00')
  })

  it('asks a visitor to log in', async () => {
    vi.mocked(UserManager.isLogin).mockReturnValue(false)
    await shown()
    expect(screen.getByText('您当前未登录账户，无法进行内容操作')).toBeTruthy()
  })
})
