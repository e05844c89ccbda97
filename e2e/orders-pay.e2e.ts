// Paying the rest of a part-paid order from the order list, through the payment screen and the
// stand-in's payment sheet, to the order's detail above the list.
import { createFixture } from '../server/fixture/index'
import { expect, test } from './fixtures'
import { logIn, push, startAtHome, topScreen } from './helpers'
import { routeStack } from './ordering.helpers'
import { orderCard } from './orders.helpers'

const PART_PAID = 1002
const owed = createFixture().orders.orders.find(o => o.id === PART_PAID)!.amountPayable

test('paying the rest of a part-paid order ends on its detail above the list, with nothing left to pay', async ({
  page,
}) => {
  test.setTimeout(45_000)
  await startAtHome(page)
  await logIn(page)
  await push(page, '/order/tab?tabIndex=1')
  await orderCard(page, PART_PAID).getByRole('button', { name: '付余款' }).click()

  const pay = topScreen(page)
  await expect(pay.getByRole('heading', { name: '支付' })).toBeVisible()
  await expect(pay.getByLabel('支付金额')).toHaveValue(owed.toFixed(1))
  await pay.getByRole('radio', { name: '微信支付' }).click()
  await pay.getByRole('button', { name: '立即支付' }).click()
  // The stand-in's WeChat asks which outcome the payment shall have.
  await page.getByText('确认付款', { exact: true }).click()

  // The success steps wait 5 s for the server's notice, then open the detail in place of the payment.
  const detail = topScreen(page)
  await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible({ timeout: 12_000 })
  await expect(detail.locator('.lw-text-item').filter({ hasText: '待付金额' })).toContainText('￥0.00')
  await expect(detail.getByRole('button', { name: '去付款' })).toHaveCount(0)
  expect(await routeStack(page)).toEqual([
    '/home?selectedIndex=0',
    '/order/tab?tabIndex=1',
    `/order/detail?orderId=${PART_PAID}`,
  ])
})

test('beside an API server that is not the stand-in, the browser has no WeChat and prepares nothing', async ({
  page,
}) => {
  // The page is still served on this machine; only the API server's answer differs.
  await page.route('**/__stand-in', route =>
    route.fulfill({ status: 404, contentType: 'text/html', body: 'Not Found' }),
  )
  const prepared: string[] = []
  page.on('request', r => {
    if (r.url().includes('/app_wx_pay/')) prepared.push(r.url())
  })
  await startAtHome(page)
  await logIn(page)
  await push(page, '/order/tab?tabIndex=1')
  await orderCard(page, PART_PAID).getByRole('button', { name: '付余款' }).click()
  const pay = topScreen(page)
  await pay.getByRole('radio', { name: '微信支付' }).click()
  await pay.getByRole('button', { name: '立即支付' }).click()

  await expect(page.getByText('未安装微信')).toBeVisible()
  await expect(page.getByText('确认付款', { exact: true })).toHaveCount(0)
  expect(prepared).toEqual([])
})
