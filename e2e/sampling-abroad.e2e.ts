// A phone set to another zone books on the stations' clock, China time, not on its own.
import { expect, test } from './fixtures'
import { push, topScreen } from './helpers'
import { startSampling } from './sampling.helpers'

// 10:05 in Shanghai is 18:05 the evening before in Los Angeles.
test.use({ timezoneId: 'America/Los_Angeles' })

test('a phone in Los Angeles offers only the slots still open in Shanghai', async ({ page, baseURL }) => {
  await startSampling(page, baseURL!, { wall: '2026-12-28 10:05:00', zoned: '2026-12-28T10:05:00+08:00' })
  await push(page, '/appoint/time?hospitalId=1&businessOrderId=2001&businessType=1')
  const row = topScreen(page).getByText('2026-12-28 周一').locator('..')
  await expect(row.getByRole('button')).toHaveText(['点击预约', '点击预约'])
  await row.getByRole('button', { name: '点击预约' }).first().click()

  await expect(page.getByText('预约信息')).toBeVisible()
  await expect(page.getByRole('radio')).toHaveText(['09:30-10:30', '10:30-11:30'])
  await page.getByText('确定', { exact: true }).click()
  await expect(page.getByText('预约成功')).toBeVisible()
  await expect(topScreen(page).getByText('2026-12-28 09:30-10:30')).toBeVisible()
})
