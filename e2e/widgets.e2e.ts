import type { Page } from '@playwright/test'
import { FIXTURE_MOBILE } from '../server/fixture/users'
import { expect, test } from './fixtures'
import { startAtHome, topScreen } from './helpers'

// Shared views on real screens. The test handle opens the app's dialogs as a screen would.

async function start(page: Page) {
  await startAtHome(page)
  await expect(page.locator('.adm-tab-bar-item').filter({ hasText: '首页' })).toBeVisible()
}

const picked = (page: Page) => page.evaluate(() => (window as unknown as { __picked?: unknown }).__picked ?? null)

test('a type dialog hands the chosen entry to its caller, and waits while nothing is chosen', async ({ page }) => {
  await start(page)
  await page.evaluate(() => {
    const nav = window.__e2e!
    nav.DialogUtil.showTypes({
      title: '证件类型',
      items: [
        { name: '身份证', value: 10 },
        { name: '港澳通行证', value: 20 },
        { name: '护照', value: 40 },
      ],
      onPressed: (item: unknown) => {
        ;(window as unknown as { __picked: unknown }).__picked = item
      },
    })
  })
  const dialog = page.getByRole('dialog').filter({ hasText: '证件类型' })
  await expect(dialog).toBeVisible()
  await dialog.getByText('确定').click()
  await expect(dialog).toBeVisible()
  expect(await picked(page)).toBeNull()

  await dialog.getByText('护照').click()
  await expect(dialog.getByRole('radio', { name: '护照' })).toHaveAttribute('aria-checked', 'true')
  await dialog.getByText('确定').click()
  await expect(dialog).toHaveCount(0)
  expect(await picked(page)).toEqual({ name: '护照', value: 40 })
})

test('a tap beside a list dialog closes it without a choice; the next dialog opens once it has gone', async ({
  page,
}) => {
  await start(page)
  const open = (title: string) =>
    page.evaluate(t => {
      const nav = window.__e2e!
      nav.DialogUtil.showTypes({
        title: t,
        items: [{ name: '身份证', value: 10 }],
        onPressed: (item: unknown) => {
          ;(window as unknown as { __picked: unknown }).__picked = item
        },
      })
    }, title)
  await open('证件类型')
  const dialog = page.getByRole('dialog').filter({ hasText: '证件类型' })
  await expect(dialog).toBeVisible()
  // Beside the card: the corner of the dialog's page, once it has settled.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } })
  await expect(dialog).toHaveCount(0)
  expect(await picked(page)).toBeNull()
  await open('再选一次')
  await expect(page.getByRole('dialog').filter({ hasText: '再选一次' })).toBeVisible()
})

test('the share sheet copies the page address and says so; WeChat targets go to the stand-in WeChat', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await start(page)
  const url = 'https://h5.example.test/h5/index.html#/news/12'
  const openSheet = () =>
    page.evaluate(link => {
      const nav = window.__e2e!
      nav.DialogUtil.showShare({ url: link, title: '细胞储存', thumbnail: '', description: '', transaction: 'selvane' })
    }, url)

  await openSheet()
  await expect(page.getByText('分享到')).toBeVisible()
  await page.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('分享到')).toHaveCount(0)
  await expect(page.getByText('已复制到剪切板')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url)

  // The stand-in plays an installed WeChat (for its payments); a phone without WeChat is a unit test's case.
  await openSheet()
  await page.getByRole('button', { name: '微信好友' }).click()
  await expect(page.getByText('分享到')).toHaveCount(0)
  await page.waitForTimeout(500)
  await expect(page.getByText('没有安装微信')).toHaveCount(0)
})

test('the SMS-code button counts down on the login screen once a code is asked for', async ({ page }) => {
  await start(page)
  await page.getByText('我的', { exact: true }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  const code = page.getByRole('button', { name: '获取验证码' })
  await code.click()
  await expect(page.getByText('请输入正确的手机号')).toBeVisible()

  await page.getByPlaceholder('请输入手机号').fill(FIXTURE_MOBILE)
  const sent = page.waitForRequest(r => r.url().includes('/sms/send_valid_number'))
  await code.click()
  await sent
  await expect(page.getByRole('button', { name: '（30 s）' })).toBeDisabled()
  await expect(page.getByRole('button', { name: '（29 s）' })).toBeVisible({ timeout: 2500 })
})

test('the in-app web page shows the loading view until its page starts', async ({ page, baseURL }) => {
  let release!: () => void
  const held = new Promise<void>(resolve => (release = resolve))
  await page.route('**/h5/e2e-loading.html', async route => {
    await held
    await route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<html><body><h1>栏目文章</h1></body></html>',
    })
  })
  await start(page)
  await page.evaluate(address => {
    const nav = window.__e2e!
    nav.NavigatorUtils.goWebViewPage(nav.context(), '资讯', address)
  }, `${baseURL}/h5/e2e-loading.html`)
  // The web page's own loading view: the home tab below may still be loading its data too.
  const loading = topScreen(page).getByRole('status').filter({ hasText: '加载中...' })
  await expect(loading).toBeVisible()
  release()
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '栏目文章' })).toBeVisible()
  await expect(loading).toHaveCount(0)
})

test('the agreement dialog shows its page and reports "同意" after closing', async ({ page, baseURL }) => {
  await page.route('**/h5/e2e-agreement.html', route =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<html><body><h1>服务协议</h1><p>第一条</p></body></html>',
    }),
  )
  await start(page)
  await page.evaluate(address => {
    const nav = window.__e2e!
    nav.DialogUtil.showAgreementDialog({
      title: '',
      url: address,
      onPressed: () => {
        ;(window as unknown as { __picked: unknown }).__picked = 'agreed'
      },
    })
  }, `${baseURL}/h5/e2e-agreement.html`)
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '服务协议' })).toBeVisible()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.getByRole('button', { name: '不同意' })).toHaveCount(0)
  expect(await picked(page)).toBe('agreed')
})
