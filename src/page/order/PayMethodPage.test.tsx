// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OrderModel } from '../../model/OrderModel'
import { ResponseData } from '../../network/ResponseData'
import { createFakePlatform } from '../../platform/fake'
import { installPlatform } from '../../platform/index'
import { createFakeWeChat, type FakeWeChat } from '../../platform/wechat/fakeWeChat'
import { resetAppProvidersForTest } from '../../provider/AppProviders'
import { SpUtil } from '../../utils/SpUtil'
import { Toast } from '../../utils/Toast'
import PayMethodPage from './PayMethodPage'

/**
 * Vitest lifts vi.mock above the imports, so the mock function its factory uses must be hoisted
 * too, or it would be read before it is initialised.
 */
const api = vi.hoisted(() => ({ getOrderDetailPage: vi.fn() }))
vi.mock('../../api/OrderApi', () => ({ OrderApi: { getOrderDetailPage: api.getOrderDetailPage } }))

let wechat: FakeWeChat
let toasts: string[]

beforeEach(async () => {
  SpUtil.resetForTest()
  resetAppProvidersForTest()
  await SpUtil.getInstance()
  // The fake must be installed before the page renders, because the page subscribes to payment
  // results through platform() when it mounts.
  wechat = createFakeWeChat()
  installPlatform(createFakePlatform({ wechat }))
  toasts = []
  // Messages are collected instead of shown, so a test can count them as well as read them.
  vi.spyOn(Toast, 'showMsg').mockImplementation(msg => {
    toasts.push(msg ?? '')
    return { dismiss() {} }
  })
  // The amount 1234.5 is what the first test expects twice: as ￥1,234.50 in the summary and as
  // plain 1234.5 in the field.
  api.getOrderDetailPage.mockResolvedValue(
    new ResponseData(
      2000,
      '',
      OrderModel.create({ id: 7, productName: '免疫细胞储存', specName: '储存10年', amountPayable: 1234.5 }),
    ),
  )
})

afterEach(() => {
  cleanup()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function shown() {
  // Fake timers must be on before the render, or the loading card's timer would be a real one. The
  // async advance also lets the mocked response resolve.
  vi.useFakeTimers()
  const view = render(<PayMethodPage orderId={7} />)
  // The view model's loading card leaves 300 ms after the data is in.
  await act(() => vi.advanceTimersByTimeAsync(350))
  return view
}

describe('payment screen', () => {
  it('shows the order and its amount, and lets the amount be typed only as money', async () => {
    await shown()
    expect(screen.getByText('免疫细胞储存（储存10年）')).toBeTruthy()
    expect(screen.getByText('￥1,234.50')).toBeTruthy()
    const field = screen.getByLabelText('支付金额') as HTMLInputElement
    expect(field.value).toBe('1234.5')
    // Each pair replaces the whole text of the field. A third decimal, a second point and a letter
    // are dropped, a lone point gains a zero, leading zeros go, and eleven digits are cut to ten.
    for (const [typed, kept] of [
      ['1234.56', '1234.56'],
      ['1234.567', '1234.56'],
      ['1234.56.', '1234.56'],
      ['1234.56a', '1234.56'],
      ['.', '0.'],
      ['007', '7'],
      ['12345678901', '1234567890'],
    ]) {
      fireEvent.change(field, { target: { value: typed } })
      expect(field.value).toBe(kept)
    }
  })

  it('keeps the chosen method when it is tapped again', async () => {
    await shown()
    fireEvent.click(screen.getByRole('radio', { name: '支付宝支付' }))
    fireEvent.click(screen.getByRole('radio', { name: '支付宝支付' }))
    expect(screen.getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('true')
    expect(screen.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('false')
  })

  it('opened a second time, handles a WeChat outcome once, and none after it has closed', async () => {
    const first = await shown()
    first.unmount()
    const second = await shown()
    // If the first page's subscription had outlived its unmounting, this one result would leave
    // two messages in the list.
    act(() => wechat.emitPayResult({ errCode: -2 }))
    expect(toasts).toEqual(['取消支付'])
    second.unmount()
    act(() => wechat.emitPayResult({ errCode: -2 }))
    expect(toasts).toEqual(['取消支付'])
  })
})
