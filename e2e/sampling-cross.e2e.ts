// The sampling screens reached as a customer reaches them: from the service-order list, with the
// station search of the catalogue. These need the service-order list and the search page in the tree.
import { expect, test } from './fixtures'
import { push, topScreen } from './helpers'
import { scanByTyping, startSampling } from './sampling.helpers'

// With no time passed, startSampling uses its default of 12:30 China time on 28 December 2026. It
// also has the server's data built anew, so an order booked or mailed by one test is open again
// for the next.
test.beforeEach(async ({ page, baseURL }) => startSampling(page, baseURL!))

test('books a slot at a searched station and finds the booking on the service-order list', async ({ page }) => {
  await push(page, '/serviceOrder?serviceIndex=1')
  await expect(topScreen(page).getByRole('heading', { name: '细胞储存' })).toBeVisible()
  // The click has no .first(), so Playwright fails it if more than one order offers 去预约. That
  // makes the later count of zero mean that this very order has moved on.
  await topScreen(page).getByRole('button', { name: '去预约' }).click()

  await expect(topScreen(page).getByRole('heading', { name: '选择服务站' })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '搜索服务站' }).click()
  await topScreen(page).getByPlaceholder('请输入细胞服务站名称查询').fill('宁波')
  await topScreen(page).getByRole('button', { name: '搜索' }).click()

  const stations = topScreen(page)
  await expect(stations.getByRole('heading', { name: '选择服务站' })).toBeVisible()
  await expect(stations.getByRole('list', { name: '服务站' }).getByRole('listitem')).toHaveCount(1)
  await expect(stations.getByRole('button', { name: '清除' })).toBeVisible()
  await stations.getByText('岚樾宁波鄞州服务站').click()

  const row = topScreen(page).getByText('2026-12-28 周一').locator('..')
  await expect(row.getByRole('button')).toHaveText(['不可预约', '点击预约'])
  await row.getByRole('button', { name: '点击预约' }).click()
  // No radio is pressed here, so confirming takes the slot the dialog opens with. At 12:30 that is
  // 14:00-15:00, the time the notice must show.
  await page.getByText('确定', { exact: true }).click()

  const notice = topScreen(page)
  await expect(notice.getByRole('heading', { name: '预约结果' })).toBeVisible()
  await expect(notice.getByText('2026-12-28 14:00-15:00')).toBeVisible()
  await notice.getByRole('button', { name: '返回' }).click()

  const list = topScreen(page)
  await expect(list.getByRole('heading', { name: '细胞储存' })).toBeVisible()
  // A count of zero also holds for a list that has not loaded yet. The count of two on the next
  // line can only pass once the orders are drawn.
  await expect(list.getByRole('button', { name: '去预约' })).toHaveCount(0)
  await expect(list.getByRole('button', { name: '预约通知单' })).toHaveCount(2)
})

test('walks a kit from receipt to mailing from the service-order list, which follows each step', async ({ page }) => {
  await push(page, '/serviceOrder?serviceIndex=2')
  await expect(topScreen(page).getByRole('heading', { name: '基因检测' })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '套装签收' }).click()
  await topScreen(page).getByRole('button', { name: '确认签收' }).click()
  await page.getByText('确定', { exact: true }).click()
  await expect(page.getByText('签收成功,您可以开始采样了')).toBeVisible()

  const list = topScreen(page)
  // Nothing is pressed after the confirmation: the signing screen closes by itself, and the list
  // gets up to five seconds to be on top again.
  await expect(list.getByRole('heading', { name: '基因检测' })).toBeVisible({ timeout: 5000 })
  await expect(list.getByRole('button', { name: '套装签收' })).toHaveCount(0)
  // Role names match by substring unless exact is set, and 样本邮寄中 contains 样本邮寄. Without exact,
  // orders already in the post would be counted too.
  await expect(list.getByRole('button', { name: '样本邮寄', exact: true })).toHaveCount(2)

  // Two orders now offer this button, so .first() is needed for the click to have a single target.
  // The sample number typed below must belong to that first order, or the save is refused.
  await list.getByRole('button', { name: '样本邮寄', exact: true }).first().click()
  const mailing = topScreen(page)
  await expect(mailing.getByRole('heading', { name: '样本邮寄' })).toBeVisible()
  await scanByTyping(page, mailing.getByRole('button', { name: '扫描样本编号' }), 'GS21020001')
  await mailing.getByPlaceholder('请输入快递单号').fill('SF9988776655')
  await mailing.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存样本邮寄信息成功')).toBeVisible()
  await expect(topScreen(page).getByRole('heading', { name: '基因检测' })).toBeVisible()
  await expect(topScreen(page).getByRole('button', { name: '样本邮寄中' })).toHaveCount(2)
})
