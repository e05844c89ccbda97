// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServiceOrderApi } from '../../../api/ServiceOrderApi'
import { eventBus, OrderStatusChangeEvent } from '../../../event_bus/events'
import type { PageModel } from '../../../model/PageModel'
import { ServiceOrderDetailModel } from '../../../model/ServiceOrderDetailModel'
import { ServiceOrderModel } from '../../../model/ServiceOrderModel'
import { ResponseData } from '../../../network/ResponseData'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import { DialogUtil } from '../../../utils/DialogUtil'
import ServiceOrderDetailPage from './ServiceOrderDetailPage'
import { statusColor } from './ServiceOrderItem'
import ServiceOrderPage from './ServiceOrderPage'
import { orderTime } from './ServiceOrderProvider'

type Answer = (answer: unknown) => void
let pushed: string[]
/**
 * Callbacks handed to pushResult, kept in call order. Calling answers[0].answer(true) plays the
 * part of the opened screen closing with that answer.
 */
let answers: { path: string; answer: Answer }[]

beforeEach(() => {
  pushed = []
  answers = []
  // The void operator drops the new length that Array.push returns, so the mock gives back
  // undefined.
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_ctx, path) => void pushed.push(path))
  // Records the path in pushed as well, so a test can check navigation without caring which of the
  // two methods was used.
  vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_ctx, path, onResult) => {
    pushed.push(path)
    answers.push({ path, answer: onResult as Answer })
  })
})

// Unmounting removes the rendered screens, so queries in the next test cannot find leftovers. The
// spies are restored after that, which keeps them in place during the unmounting.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

/**
 * The total defaults to the number of records given, so the reply describes a list that is
 * complete after page 1.
 */
const pageOf = (records: ServiceOrderModel[], total = records.length) =>
  new ResponseData(2000, '请求成功', { records, total, size: 20, current: 1, pages: 1 } as PageModel<ServiceOrderModel>)

/**
 * The defaults come first and the extra fields are spread last, so a test can override any of
 * them, for example to attach report documents.
 */
const gene = (id: number, status: number, more: Partial<ServiceOrderModel> = {}) =>
  ServiceOrderModel.create({
    id,
    businessType: 2,
    status,
    statusName: `状态${status}`,
    orderCode: `FW${id}`,
    projectName: `项目${id}`,
    createTime: '2021-03-05 09:07:00',
    ...more,
  })

describe('the service-order list', () => {
  it('takes its title and business type from the route text, blanks and all', async () => {
    const calls: unknown[] = []
    vi.spyOn(ServiceOrderApi, 'getServiceOrderPage').mockImplementation(async args => {
      calls.push(args)
      return pageOf([gene(1, 120)])
    })
    // The leading blank is deliberate: the text " 2" must still be read as the number 2, both for
    // the title and for the request.
    render(<ServiceOrderPage serviceIndex=" 2" />)
    expect(screen.getByText('基因检测')).toBeTruthy()
    expect(await screen.findByText('项目1')).toBeTruthy()
    // The request carries the number 2, not the text from the route.
    expect(calls[0]).toEqual({ pageNumber: 1, businessType: 2 })
    expect(screen.getByText('下单时间：2021-03-05 09:07')).toBeTruthy()
  })

  it('reloads page 1 after a kit step answers true, and on a change event; not on another answer', async () => {
    let requests = 0
    vi.spyOn(ServiceOrderApi, 'getServiceOrderPage').mockImplementation(async () => {
      requests++
      return pageOf([gene(57, 110)])
    })
    render(<ServiceOrderPage serviceIndex="2" />)
    fireEvent.click(await screen.findByRole('button', { name: '套装签收' }))
    expect(pushed).toEqual(['/setSigned?orderId=57&businessType=2'])
    // The baseline is taken after the first load and the click, so the checks below count only the
    // requests that the answers and the event cause.
    const before = requests
    // An answer of false must not start a request. The count is compared straight after it, with
    // no loading to wait for.
    act(() => answers[0]!.answer(false))
    expect(requests).toBe(before)
    await act(async () => answers[0]!.answer(true))
    expect(requests).toBe(before + 1)
    // Firing the event inside act, followed by one awaited promise, lets the reload and its state
    // updates run before the count is read.
    await act(async () => {
      eventBus.fire(new OrderStatusChangeEvent())
      await Promise.resolve()
    })
    expect(requests).toBe(before + 2)
  })

  it('opens the detail from a card, and the buttons do not', async () => {
    vi.spyOn(ServiceOrderApi, 'getServiceOrderPage').mockResolvedValue(pageOf([gene(57, 140)]))
    render(<ServiceOrderPage serviceIndex="2" />)
    // Status 140 gives a toast, so its button has no route of its own. An empty list afterwards
    // also shows that the click did not reach the card and open the detail.
    fireEvent.click(await screen.findByRole('button', { name: '检测中' }))
    expect(pushed).toEqual([])
    fireEvent.click(screen.getByText('项目57'))
    expect(pushed).toEqual(['/serviceOrderDetail?orderId=57&orderType=2'])
  })

  it('research orders show no buttons', async () => {
    // A signState of 2 would bring a contract button for types 1 and 2, so its absence here comes
    // from the business type.
    const research = ServiceOrderModel.create({ id: 9, businessType: 3, status: 10, projectName: '科研', signState: 2 })
    vi.spyOn(ServiceOrderApi, 'getServiceOrderPage').mockResolvedValue(pageOf([research]))
    render(<ServiceOrderPage serviceIndex="3" />)
    expect(await screen.findByText('科研')).toBeTruthy()
    expect(screen.getByText('细胞科研')).toBeTruthy()
    // The card itself is a button (it opens the detail); nothing else but the back arrow is.
    const others = screen
      .queryAllByRole('button')
      .filter(b => !/^(返回|服务单)/.test(b.getAttribute('aria-label') ?? ''))
    expect(others).toHaveLength(0)
    expect(screen.getByRole('button', { name: '服务单' })).toBeTruthy()
  })

  it('offers the choice of report documents and opens the chosen one', async () => {
    // Replaced by an empty function, so no dialog is drawn and the test can read the options it
    // was given.
    const show = vi.spyOn(DialogUtil, 'showTypesForReport').mockImplementation(() => {})
    vi.spyOn(ServiceOrderApi, 'getServiceOrderPage').mockResolvedValue(
      pageOf([gene(5, 200, { detetionEnclosure: 'a/b/r1.pdf,,a/r2.pdf' })]),
    )
    render(<ServiceOrderPage serviceIndex="2" />)
    fireEvent.click(await screen.findByRole('button', { name: '基因组报告' }))
    // The first argument of the first call. It exposes the documents, the preselected one and the
    // confirmation callback.
    const options = show.mock.calls[0]![0]
    expect(options.selectItem?.name).toBe('r1.pdf')
    expect(options.hiddenButton).toBe(false)
    // Confirms the second entry instead of the preselected one, so the route has to follow the
    // file passed in: a/r2.pdf, encoded as a%2Fr2.pdf.
    options.onPressed?.(options.items[1]!)
    expect(pushed).toEqual(['/geneReport?pathPDF=a%2Fr2.pdf&titles=%E5%9F%BA%E5%9B%A0%E7%BB%84%E6%8A%A5%E5%91%8A'])
  })
})

describe('the card', () => {
  it.each([
    [1, 30, '#1CC5DD'],
    [1, 40, '#999999'],
    [1, 100, '#999999'],
    [2, 140, '#1CC5DD'],
    [2, 200, '#999999'],
    [3, 10, '#999999'],
    [4, 30, '#999999'],
  ])('business type %i at status %i shows its status in %s', (type, status, colour) => {
    // The colour depends on type and status together. Status 30 is highlighted for type 1 but grey
    // for type 4.
    expect(statusColor(type, status)).toBe(colour)
  })

  // Both the blank and the T separator are accepted and the seconds are cut, not rounded: 09:07:41
  // shows as 09:07. Missing or unreadable times give an empty text.
  it.each([
    ['2021-03-05 09:07:41', '2021-03-05 09:07'],
    ['2021-03-05T09:07:41', '2021-03-05 09:07'],
    ['', ''],
    [null, ''],
    ['not a time', ''],
  ])('shows the order time %j as %j', (time, text) => expect(orderTime(time)).toBe(text))
})

describe('the service-order detail', () => {
  it('shows the record, its bar with the last button highlighted, and reloads on any answer', async () => {
    const calls: unknown[] = []
    // The mock reads this variable at each call, so changing it later makes the reload return a
    // different record from the first load.
    let status = 120
    vi.spyOn(ServiceOrderApi, 'getServiceOrderInfo').mockImplementation(async args => {
      calls.push(args)
      return new ResponseData(
        2000,
        '请求成功',
        ServiceOrderDetailModel.create({
          id: 57,
          businessType: 2,
          status,
          statusName: `状态${status}`,
          signState: 2,
          customerPhone: '13800138000',
        }),
      )
    })
    // The route says type 1 while the record says type 2. The request uses the route's value, and
    // the buttons follow the record, as the labels and the pushed path below show.
    render(<ServiceOrderDetailPage orderId={57} orderType={1} />)
    const bar = await screen.findByRole('navigation', { name: '操作' })
    expect(calls[0]).toEqual({ id: 57, businessType: 1 })
    const buttons = Array.from(bar.querySelectorAll('button'))
    expect(buttons.map(b => b.textContent)).toEqual(['查看知情书', '样本邮寄'])
    // Only a difference between the two backgrounds is checked, so the colours can change without
    // breaking the test.
    expect(buttons[1]!.style.background).not.toBe(buttons[0]!.style.background)
    expect(screen.getByText('13800138000')).toBeTruthy()

    fireEvent.click(buttons[1]!)
    expect(pushed).toEqual(['/sampleDeliverd?orderId=57&businessType=2'])
    status = 130
    // The detail reloads even when the answer is false, unlike the list, which waits for true. The
    // new status 130 then replaces the button.
    await act(async () => answers[0]!.answer(false))
    expect(await screen.findByRole('button', { name: '样本邮寄中' })).toBeTruthy()
    // One call for opening and one for the answer, so the answer causes a single reload.
    expect(calls).toHaveLength(2)
  })

  it('a reply without a record shows the empty rows and no buttons', async () => {
    vi.spyOn(ServiceOrderApi, 'getServiceOrderInfo').mockResolvedValue(new ResponseData(2000, '请求成功', null))
    render(<ServiceOrderDetailPage orderId={1} orderType={2} />)
    expect(await screen.findByText('服务单状态')).toBeTruthy()
    // The bar itself is still drawn when there is no record; it is just empty.
    expect(screen.getByRole('navigation', { name: '操作' }).querySelectorAll('button')).toHaveLength(0)
  })
})
