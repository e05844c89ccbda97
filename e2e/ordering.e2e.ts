// Ordering a service and paying for it, in full or in parts, with the stand-in's payment apps.
import { expect, test } from './fixtures'
import { logIn, push, startAtHome, submitLogin, topScreen, waitOutButtonGuard } from './helpers'
import {
  amountField,
  answerAgreement,
  expectAmounts,
  expectTopRoute,
  openOrderAdd,
  openPayment,
  pay,
  submitButton,
  toast,
  topOrderId,
} from './ordering.helpers'

test.describe('ordering and payment', () => {
  test('orders a service, pays part by WeChat and the rest by Alipay, and sees it paid', async ({ page }) => {
    // Ordering and two payments, each with a trip through a payment app, need more time than a
    // single-screen test.
    test.setTimeout(60_000)
    await startAtHome(page)
    await logIn(page)
    await openOrderAdd(page, 4)
    await answerAgreement(page, '同意')
    const screen = topScreen(page)
    // The price may stand on the screen more than once, and a strict locator would fail on two
    // matches.
    await expect(screen.getByText('￥19,800.00').first()).toBeVisible()
    await screen.getByRole('button', { name: '储存20年' }).click()
    // The amount due follows the chosen option: 32,800.00 instead of the 19,800.00 shown at first.
    await expect(screen.getByText('应付款').locator('..')).toContainText('￥32,800.00')
    await submitButton(page).click()

    await expectTopRoute(page, /^\/order\/payMethod\?orderId=\d+$/)
    const orderId = await topOrderId(page)
    await expect(amountField(page)).toHaveValue('32800.0')
    await expectAmounts(page, '32,800.00', '0.00')
    await pay(page, '微信支付', '12800', '确认付款')
    await expect(page.getByText('后台处理中...')).toBeVisible()
    await expectTopRoute(page, `/order/detail?orderId=${orderId}`)

    await openPayment(page, orderId)
    // 32,800.00 − 12,800.00 = 20,000.00 still due; the field below is prefilled with this rest,
    // not with the order's total.
    await expectAmounts(page, '20,000.00', '12,800.00')
    await expect(amountField(page)).toHaveValue('20000.0')
    await pay(page, '支付宝支付', null, '确认付款')
    await expectTopRoute(page, `/order/detail?orderId=${orderId}`)

    await openPayment(page, orderId)
    await expectAmounts(page, '0.00', '32,800.00')
  })

  test('a cancelled or failed payment says so and leaves the order unpaid', async ({ page }) => {
    await startAtHome(page)
    await logIn(page)
    await openPayment(page, 1001)
    await expectAmounts(page, '3,999.00', '0.00')

    // Alipay answers "6001", WeChat -2; then each reports a failure.
    await pay(page, '支付宝支付', '100', '取消付款')
    await expect(toast(page, '取消支付')).toBeVisible()
    // Each attempt taps the same pay button, and a tap while its guard still runs would not start
    // the next payment.
    await waitOutButtonGuard(page)
    await pay(page, '微信支付', '100', '取消付款')
    await expect(toast(page, '取消支付')).toBeVisible()
    await waitOutButtonGuard(page)
    await pay(page, '微信支付', '100', '付款失败')
    // The wording of a failure depends on the payment app, while a cancellation reads the same for
    // both.
    await expect(toast(page, '支付失败')).toBeVisible()
    await waitOutButtonGuard(page)
    await pay(page, '支付宝支付', '100', '付款失败')
    await expect(toast(page, '订单支付失败')).toBeVisible()

    // Opened afresh to see what the order itself holds: had one of the four attempts counted, it
    // would show 3,899.00 due and 100.00 paid.
    await openPayment(page, 1001)
    await expectAmounts(page, '3,999.00', '0.00')
  })

  test('refuses amounts it may not pay', async ({ page }) => {
    await startAtHome(page)
    await logIn(page)
    await openPayment(page, 1001)
    const screen = topScreen(page)
    // An amount must be above 0 and at most what is due. The last two cases sit just outside that
    // range: 0 itself, and 3999.01, one cent over 3,999.00.
    for (const [amount, message] of [
      ['', '请输入支付金额'],
      ['0', '支付金额必须大于0,小于等于应付款'],
      ['3999.01', '支付金额必须大于0,小于等于应付款'],
    ]) {
      // fill replaces the whole content, so neither the prefilled amount nor the one from the
      // round before is left in the field.
      await amountField(page).fill(amount)
      await screen.getByRole('button', { name: '立即支付' }).click()
      await expect(toast(page, message)).toBeVisible()
      await waitOutButtonGuard(page)
    }
  })

  test('the submit button follows the consent: declined, given by the text, withdrawn and given again', async ({
    page,
  }) => {
    await startAtHome(page)
    await logIn(page)
    await openOrderAdd(page, 1)
    await answerAgreement(page, '不同意')
    await expect(submitButton(page)).toBeDisabled()
    // Tapping this text gives consent directly, without opening the agreement.
    await topScreen(page).getByRole('button', { name: '我已阅读并同意' }).click()
    await expect(submitButton(page)).toBeEnabled()
    // The agreement's name opens it again, and the answer given there overrides the consent
    // already given, in either direction.
    await topScreen(page).getByRole('button', { name: '《服务协议》' }).click()
    await answerAgreement(page, '不同意')
    await expect(submitButton(page)).toBeDisabled()
    await topScreen(page).getByRole('button', { name: '《服务协议》' }).click()
    await answerAgreement(page, '同意')
    await expect(submitButton(page)).toBeEnabled()
  })

  test('logged out, the order screen leads to the login and back to the order', async ({ page }) => {
    await startAtHome(page)
    await openOrderAdd(page, 1)
    await expect(topScreen(page).getByText('您当前未登录账户，无法进行内容操作')).toBeVisible()
    await topScreen(page).getByRole('button', { name: '去登录' }).click()
    // The login screen is already open, reached from the order, so only the form is submitted;
    // logIn is not used here.
    await submitLogin(page)
    // The agreement is answered only after the login, on the order screen the customer came from.
    await answerAgreement(page, '同意')
    await expect(topScreen(page).getByText('全基因组健康检测')).toBeVisible()
    await expect(topScreen(page).getByText('产品规格')).toBeVisible()
    await expect(submitButton(page)).toBeEnabled()
  })

  test('an order route without a usable id shows the not-found view', async ({ page }) => {
    await startAtHome(page)
    // Nobody is logged in here, yet the not-found view shows and not the login prompt. The screens
    // pile up, so each check looks at the top one only; a view left from an earlier round cannot
    // satisfy it.
    for (const path of ['/order/add', '/order/add?productId=abc', '/order/payMethod?orderId=']) {
      await push(page, path)
      await expect(topScreen(page).getByText('页面不存在')).toBeVisible()
    }
  })
})
