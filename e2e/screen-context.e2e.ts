import { FIXTURE_MOBILE, FIXTURE_SMS_CODE } from '../server/fixture/users'
import { expect, test } from './fixtures'
import { loginHeading, push, stack, startAtHome, topScreen } from './helpers'

test('a login answered after the user has gone back closes nothing in its place', async ({ page, fault }) => {
  await startAtHome(page)
  await push(page, '/help')
  await expect(topScreen(page).getByText('用户协议')).toBeVisible()
  await push(page, '/login')
  await expect(loginHeading(page)).toBeVisible()
  await page.getByPlaceholder('请输入手机号').fill(FIXTURE_MOBILE)
  await page.getByPlaceholder('请输入验证码').fill(FIXTURE_SMS_CODE)
  await fault({ path: '/oauth/token', kind: 'delay', value: 1500, count: 1 })
  const reply = page.waitForResponse(r => r.url().includes('/oauth/token'))
  await page.getByRole('button', { name: '登录', exact: true }).last().click()
  await page.goBack()
  await expect(loginHeading(page)).toHaveCount(0)
  await reply
  await page.waitForTimeout(800)
  expect(await stack(page)).toEqual(['/home?selectedIndex=0', '/help'])
  await expect(topScreen(page).getByText('用户协议')).toBeVisible()
})
