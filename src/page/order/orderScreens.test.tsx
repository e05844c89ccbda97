// @vitest-environment happy-dom
// What the order screens show of a record, which actions they offer, and how their routes read the query.
import { cleanup, render, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { OrderApi } from '../../api/OrderApi'
import { OrderModel } from '../../model/OrderModel'
import { PageModel } from '../../model/PageModel'
import { RefundRecordModel } from '../../model/RefundRecordModel'
import { ResponseData } from '../../network/ResponseData'
import { Routes } from '../../routes/Routes'
import { WidgetNotFound } from '../../widget/ui/WidgetNotFound'
import { bottomButtons, orderRows } from './OrderDetailPage'
import { _chooseColor, payActionOf } from './OrderItem'
import { OrderPageProvider } from './OrderPageProvider'
import { RefundItem } from './RefundItem'

// The routes tests silence the console and the list test replaces the API's page call, so the
// spies are put back after each test along with the rendered trees. Without this a stub would leak
// into the tests that follow.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

const none = () => {}
/**
 * Reduces the buttons to their labels in display order. The handlers do nothing because only which
 * buttons appear, and in what order, is compared.
 */
const buttonsOf = (orderStatus: number, canRefund: number) =>
  bottomButtons(OrderModel.create({ orderStatus, canRefund }), { cancel: none, refund: none, pay: none }).map(
    b => b.text,
  )
/**
 * Looks a row up by its label, so undefined can mean that the row is left out. A null order is
 * handed on as null instead of becoming an empty model, which lets the case of a reply without an
 * order be tested.
 */
const rowValue = (order: Partial<OrderModel> | null, label: string, refunds: RefundRecordModel[] = []) =>
  orderRows(order ? OrderModel.create(order) : null, refunds).find(row => row.label === label)?.value

describe('the order detail', () => {
  // Cancelling goes with status 0 and paying with 0 and 10, while the refund button depends on
  // canRefund being 1. The order counts too: status 0 with canRefund 1 must give cancel, refund,
  // pay.
  it.each([
    [0, 0, ['取消订单', '去付款']],
    [0, 1, ['取消订单', '售后', '去付款']],
    [10, 1, ['售后', '去付款']],
    [10, 0, ['去付款']],
    [20, 1, ['售后']],
    [100, 0, []],
  ])('status %i with canRefund %i offers %j', (status, canRefund, texts) => {
    expect(buttonsOf(status, canRefund)).toEqual(texts)
  })

  it('offers nothing when the reply carried no order', () => {
    expect(bottomButtons(null, { cancel: none, refund: none, pay: none })).toEqual([])
    expect(rowValue(null, '订单金额')).toBe('￥0.00')
  })

  // A discount of 0 is treated like a missing one and has no value to show, unlike the order
  // amount, which falls back to ￥0.00.
  it.each([
    [{}, undefined],
    [{ preferentialAmount: 0 }, undefined],
    [{ preferentialAmount: 12.5 }, '￥12.50'],
  ])('shows the discount of %j as %s', (order, value) => {
    expect(rowValue(order, '优惠金额')).toBe(value)
  })

  // The seconds are cut, not rounded: 09:07:44 reads as 09:07. Amounts get a thousands separator
  // and two decimals, while the quantity stays a plain number.
  it.each([
    ['订单金额', { orderAmount: 19800 }, '￥19,800.00'],
    ['订单金额', {}, '￥0.00'],
    ['下单时间', { orderDate: '2021-03-05T09:07:44' }, '2021-03-05 09:07'],
    ['下单时间', {}, ''],
    ['购买数量', { amount: 2 }, '2'],
  ])('writes %s of %j as %s', (label, order, value) => {
    expect(rowValue(order, label)).toBe(value)
  })

  // With records of 100 and 50 the row shows ￥100.00, so the amounts are not summed to 150.
  it('takes the refund amount from the first record, 0 without one', () => {
    const records = [100, 50].map(refundAmount => RefundRecordModel.create({ refundAmount }))
    expect(rowValue({}, '退款金额', records)).toBe('￥100.00')
    expect(rowValue({}, '退款金额')).toBe('￥0.00')
  })

  // A missing refund amount must leave out the ￥ text altogether, where the order rows would write
  // ￥0.00.
  it('lists a refund record without an amount and with an unknown status', () => {
    render(<RefundItem record={RefundRecordModel.create({ applicant: '陈雨桐', status: 2 })} />)
    expect(screen.getByText('申请人：陈雨桐')).toBeTruthy()
    expect(screen.getByText('其他')).toBeTruthy()
    expect(screen.queryByText(/￥/)).toBeNull()
  })
})

describe('the order card', () => {
  // The card names the payment differently by status: 0 asks for the payment and 10 for the
  // balance, and the other listed statuses offer none.
  it.each([
    [0, '去付款', '#1CC5DD'],
    [10, '付余款', '#1CC5DD'],
    [20, null, '#999999'],
    [60, null, '#1CC5DD'],
    [70, null, '#999999'],
    [100, null, '#999999'],
    [200, null, '#1CC5DD'],
  ])('status %i offers %s, its name in %s', (status, action, colour) => {
    expect([payActionOf(status), _chooseColor(status)]).toEqual([action, colour])
  })
})

describe('the order list', () => {
  // The 45 records come as pages of 20, 20 and 5. The last loadMore runs when all of them are
  // held, so it must not add a fourth request to the list.
  it('asks 20 at a time with its status and stops after the last of 45', async () => {
    const asked: [number, number | null][] = []
    vi.spyOn(OrderApi, 'getOrderPage').mockImplementation(async ({ pageNumber = 1, status = null } = {}) => {
      asked.push([pageNumber, status])
      const count = Math.min(20, 45 - (pageNumber - 1) * 20)
      // The ids start at the page number times 100, so no two pages share one: page 2 gives 200 to
      // 219 and page 3 gives 300 to 304.
      const records = Array.from({ length: count }, (_, i) => OrderModel.create({ id: pageNumber * 100 + i }))
      return new ResponseData(2000, '', PageModel.create({ records, current: pageNumber, size: 20, total: 45 }))
    })
    const vm = new OrderPageProvider(3)
    await vm.refresh()
    await vm.loadMore()
    await vm.loadMore()
    await vm.loadMore()
    expect(asked).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ])
    expect([vm.count, vm.isLoadMore]).toEqual([45, false])
  })
})

describe('the order routes', () => {
  // The router is shared by the whole program, so its paths are defined once before the first
  // match rather than again for each test.
  beforeAll(() => Routes.configureRoutes())
  beforeEach(() => {
    // Set before each test, not once, because the file's afterEach restores all spies.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  // Builds the element without rendering it, so the tests can read its type and props directly.
  const built = (path: string) => Routes.router.match(path).build() as ReactElement<Record<string, unknown>>

  // A blank before the number is accepted, and a missing optional number becomes undefined.
  // toEqual does not tell an undefined property from an absent one, so these cases hold either
  // way.
  it.each([
    ['/order/tab?tabIndex=0', { tabIndex: 0 }],
    ['/order/tab?tabIndex= 3', { tabIndex: 3 }],
    ['/order/tab', { tabIndex: undefined }],
    ['/order?status=2', { status: 2 }],
    ['/order', { status: undefined }],
    ['/order/detail?orderId=1001', { orderId: 1001 }],
    ['/refund?orderId= 1009', { orderId: 1009 }],
  ])('%s builds its screen with %j', (path, props) => {
    expect(built(path).props).toEqual(props)
  })

  // A required id must be present, not empty and wholly numeric: 12x is turned down rather than
  // read as 12. The tab index may be absent, but one that is given and not a number still leads to
  // the not-found view.
  it.each([
    '/order/detail',
    '/order/detail?orderId=',
    '/order/detail?orderId=abc',
    '/refund',
    '/refund?orderId=12x',
    '/order/tab?tabIndex=x',
  ])('%s gives the not-found view', path => {
    expect(built(path).type).toBe(WidgetNotFound)
  })
})
