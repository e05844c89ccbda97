import type { Page } from '@playwright/test'
import { FIXTURE_MOBILE, FIXTURE_SMS_CODE } from '../server/fixture/users'
import { expect, test } from './fixtures'
import { logIn, loginHeading, orderRows, push, stack, startAtHome, submitLogin, topScreen } from './helpers'

/** Screens and dialogs still opening. */
const entriesOpening = (page: Page) =>
  page.evaluate(() => (window.__e2e!.context()?.navigator.stack ?? []).filter(e => e.phase !== 'shown').length)

/** No history traversal under way, and the app back on its own first entry (no "can go back" entry on top). */
const historySettled = (page: Page) =>
  page.evaluate(() => {
    const session = (window as { navigation?: { transition: unknown } }).navigation
    return (session?.transition ?? null) === null && (history.state as { lvNav?: number } | null)?.lvNav === undefined
  })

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
  // The login has done its work (the token is stored, and the close that follows it has been called).
  await expect.poll(() => page.evaluate(() => window.__e2e!.prefs.getObject('token') != null)).toBe(true)
  await expect.poll(() => entriesOpening(page)).toBe(0)
  expect(await stack(page)).toEqual(['/home?selectedIndex=0', '/help'])
  await expect(topScreen(page).getByText('用户协议')).toBeVisible()
})

test('a dialog that opens the next one from its confirm keeps the app on its page and the back key working', async ({
  page,
}) => {
  await startAtHome(page)
  await page.evaluate(() => {
    const { DialogUtil } = window.__e2e!
    DialogUtil.showDialogMsg({
      msg: '第一个对话框',
      onPressed: () => DialogUtil.showDialogMsg({ msg: '第二个对话框' }),
    })
  })
  const first = page.getByRole('dialog').filter({ hasText: '第一个对话框' })
  await first.getByText('确定').click()
  const second = page.getByRole('dialog').filter({ hasText: '第二个对话框' })
  await expect(second).toBeVisible()
  await second.getByText('取消').click()
  await expect(second).toHaveCount(0)
  // The app's own way back to its first history entry has ended.
  await expect.poll(() => historySettled(page)).toBe(true)
  expect(page.url()).not.toBe('about:blank')
  expect(await stack(page)).toEqual(['/home?selectedIndex=0'])
  // The back key still closes the next screen, and only it.
  await push(page, '/help')
  await expect(topScreen(page).getByText('用户协议')).toBeVisible()
  await page.goBack()
  await expect.poll(() => stack(page)).toEqual(['/home?selectedIndex=0'])
  expect(page.url()).not.toBe('about:blank')
})

test('a screen refused with 401 while a user is stored offers "去登录", and a new login shows its records', async ({
  page,
  fault,
}) => {
  await startAtHome(page)
  await logIn(page)
  // The user's own records load after the login; the list opens once they are in.
  await expect
    .poll(() =>
      page.evaluate(() => ['user-customer', 'user-info'].every(key => window.__e2e!.prefs.getObject(key) != null)),
    )
    .toBe(true)
  await fault({ path: '/order/get_page_by_status', kind: 'status', value: 401, count: 1 })
  await push(page, '/__e2e/list')
  await expect(topScreen(page).getByText('您当前未登录账户，无法进行内容操作')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '去登录' }).click()
  await submitLogin(page)
  await expect(orderRows(page).first()).toBeVisible()
})
