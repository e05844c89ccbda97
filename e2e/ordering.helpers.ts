// Steps of the ordering and payment journeys.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { push, stack, topScreen } from './helpers'

/** The routes on the stack, bottom first, as their paths with queries. */
export async function routeStack(page: Page): Promise<string[]> {
  return (await stack(page)) ?? []
}

/** Waits until the screen on top is the route `path` (with its query). */
export async function expectTopRoute(page: Page, path: string | RegExp, timeout = 10_000): Promise<void> {
  await expect.poll(async () => (await routeStack(page)).at(-1), { timeout }).toMatch(path)
}

/** Opens the order placement of a product and waits for its content (or its not-logged-in view). */
export async function openOrderAdd(page: Page, productId: number): Promise<void> {
  await push(page, `/order/add?productId=${productId}`)
  await expect(topScreen(page).getByRole('heading', { name: '提交订单' })).toBeVisible()
}

/** The agreement dialog that order placement opens, answered with "同意" or "不同意". */
export async function answerAgreement(page: Page, answer: '同意' | '不同意'): Promise<void> {
  const button = page.getByRole('button', { name: answer, exact: true })
  await expect(button).toBeVisible()
  await button.click()
  await expect(button).toHaveCount(0)
}

export const submitButton = (page: Page) => topScreen(page).getByRole('button', { name: '提交订单' })

/** Opens the payment screen of an order and waits for it to show the order. */
export async function openPayment(page: Page, orderId: number): Promise<void> {
  await push(page, `/order/payMethod?orderId=${orderId}`)
  await expect(topScreen(page).getByText('订单编号:')).toBeVisible()
}

export const amountField = (page: Page) => topScreen(page).getByLabel('支付金额')

/** The "应付金额:" and "已付金额:" rows of the payment screen. */
export async function expectAmounts(page: Page, payable: string, paid: string): Promise<void> {
  await expect(topScreen(page).getByText('应付金额:').locator('..')).toContainText(`￥${payable}`)
  await expect(topScreen(page).getByText('已付金额:').locator('..')).toContainText(`￥${paid}`)
}

/** The buttons of the stand-in's payment sheet. */
export type Outcome = '确认付款' | '取消付款' | '付款失败'

/** Pays `amount` (kept as prefilled when null) by `method`, and answers the payment app's sheet. */
export async function pay(page: Page, method: '微信支付' | '支付宝支付', amount: string | null, outcome: Outcome) {
  const screen = topScreen(page)
  await screen.getByRole('radio', { name: method }).click()
  if (amount !== null) await amountField(page).fill(amount)
  await screen.getByRole('button', { name: '立即支付' }).click()
  await page.getByText(outcome, { exact: true }).click()
}

/** The toast on screen now. */
export const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text })

/** The order id of the payment screen or order detail on top. */
export async function topOrderId(page: Page): Promise<number> {
  const top = (await routeStack(page)).at(-1) ?? ''
  return Number(new URL(top, 'http://app').searchParams.get('orderId'))
}
