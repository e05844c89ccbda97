// Ordering with the contact and coupon pickers of the personal centre.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { logIn, startAtHome, topScreen } from './helpers'
import * as ordering from './ordering.helpers'

/**
 * Steps from the label up to its parent, so the checks read label and amount as one text; they use
 * toContainText for that reason.
 */
const amountRow = (page: Page) => topScreen(page).getByText('应付款').locator('..')

/** Chooses a coupon in the picker "选择卡券" by its name. */
async function chooseCoupon(page: Page, name: string) {
  await topScreen(page)
    .getByRole('button', { name: /优惠券/ })
    .click()
  // The picker must be on top before the coupon's name is looked up, or the tap could go to the
  // order screen beneath.
  await expect(topScreen(page).getByRole('heading', { name: '选择卡券' })).toBeVisible()
  await topScreen(page).getByText(name, { exact: true }).click()
  // Callers read the amount right after this, so the order screen has to be back on top first.
  await expect(topScreen(page).getByRole('heading', { name: '提交订单' })).toBeVisible()
}

/**
 * Logs in before opening the order, since a logged-out customer gets a login prompt there, and
 * accepts the agreement, without which the submit button stays disabled.
 */
async function orderScreen(page: Page, productId: number) {
  await startAtHome(page)
  await logIn(page)
  await ordering.openOrderAdd(page, productId)
  await ordering.answerAgreement(page, '同意')
}

test.describe('ordering with the pickers', () => {
  test('a discount and then a cash coupon set the amount; the order is paid by WeChat and Alipay', async ({ page }) => {
    test.setTimeout(60_000)
    await orderScreen(page, 1)
    await expect(amountRow(page)).toContainText('￥3,999.00')
    await chooseCoupon(page, '八折优惠券')
    await expect(topScreen(page).getByText('(0.8折)')).toBeVisible()
    // 3,999.00 × 0.8 = 3,199.20.
    await expect(amountRow(page)).toContainText('￥3,199.20')
    await chooseCoupon(page, '五百元代金券')
    await expect(topScreen(page).getByText('(￥500.0)')).toBeVisible()
    // The second coupon replaces the first: 3,999.00 − 500.00 = 3,499.00. Taken off on top of the
    // discount it would leave 2,699.20.
    await expect(amountRow(page)).toContainText('￥3,499.00')
    await ordering.submitButton(page).click()

    await ordering.expectTopRoute(page, /^\/order\/payMethod\?orderId=\d+$/)
    // The order gets its id on submitting, so it is read from the route and then used to check
    // that both payments return to this same order.
    const orderId = await ordering.topOrderId(page)
    await expect(ordering.amountField(page)).toHaveValue('3499.0')
    await ordering.pay(page, '微信支付', '1000', '确认付款')
    await ordering.expectTopRoute(page, `/order/detail?orderId=${orderId}`)
    await ordering.openPayment(page, orderId)
    await ordering.expectAmounts(page, '2,499.00', '1,000.00')
    // No amount is passed here; 0.00 due and 3,499.00 paid afterwards show that the whole
    // remaining 2,499.00 was paid.
    await ordering.pay(page, '支付宝支付', null, '确认付款')
    await ordering.expectTopRoute(page, `/order/detail?orderId=${orderId}`)
    await ordering.openPayment(page, orderId)
    await ordering.expectAmounts(page, '0.00', '3,499.00')
  })

  test('choosing the chosen coupon again gives it up', async ({ page }) => {
    await orderScreen(page, 1)
    await chooseCoupon(page, '八折优惠券')
    await chooseCoupon(page, '八折优惠券')
    // With no coupon chosen the row goes back to telling how many can be used, and the price to
    // the full 3,999.00 instead of 3,199.20.
    await expect(topScreen(page).getByText('张可用')).toBeVisible()
    await expect(amountRow(page)).toContainText('￥3,999.00')
  })

  test('a full-waiver coupon leads straight to the order detail', async ({ page }) => {
    await orderScreen(page, 2)
    await chooseCoupon(page, 'VIP全免体验券')
    await expect(amountRow(page)).toContainText('￥0.00')
    await ordering.submitButton(page).click()
    // With nothing to pay, the payment screen is left out; the pattern would not match its route.
    await ordering.expectTopRoute(page, /^\/order\/detail\?orderId=\d+$/)
  })

  test('a cash coupon worth more than the option shows nothing to pay and leads to the order detail', async ({
    page,
  }) => {
    await orderScreen(page, 5)
    // The option is chosen first because the coupon has to exceed its price; the amount then stops
    // at zero instead of going negative.
    await topScreen(page).getByRole('button', { name: '细胞活性评估' }).click()
    await chooseCoupon(page, '五百元代金券')
    await expect(amountRow(page)).toContainText('￥0.00')
    await ordering.submitButton(page).click()
    await ordering.expectTopRoute(page, /^\/order\/detail\?orderId=\d+$/)
  })

  test('a coupon of a type the app does not know takes nothing off', async ({ page }) => {
    await orderScreen(page, 5)
    await chooseCoupon(page, '储存体验礼券')
    // The picker accepts the coupon and closes as usual, yet the full price stands.
    await expect(amountRow(page)).toContainText('￥26,800.00')
  })

  test('the contact picker changes whom the order is for', async ({ page }) => {
    await orderScreen(page, 1)
    await expect(topScreen(page).getByText(/张晓岚/)).toBeVisible()
    // The label has white space between its two characters, hence the \s+ in the pattern.
    await topScreen(page)
      .getByRole('button', { name: /客\s+户/ })
      .click()
    await expect(topScreen(page).getByRole('heading', { name: '联系人' })).toBeVisible()
    await topScreen(page).getByText('张振华', { exact: true }).click()
    await expect(topScreen(page).getByText(/张振华/)).toBeVisible()
  })
})
