// The production build, served by the stand-in, under its whole Content-Security-Policy: a customer logs in,
// reads a news article, opens a PDF document and pays, and the policy refuses nothing on the way. The build
// has no test handle, so everything is done through the screens.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { build } from 'vite'
import { type StandIn, startStandIn } from '../server/app'
import { expect, test } from './fixtures'
import { skipGuide, submitLogin, topScreen } from './helpers'
import { bottomTab } from './home.helpers'
import { orderCard, orderMenu } from './orders.helpers'

declare global {
  interface Window {
    __violations: string[]
  }
}

let dir: string
let production: StandIn

test.beforeAll(async () => {
  test.setTimeout(180_000)
  dir = await mkdtemp(join(tmpdir(), 'lanyue-production-'))
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } })
  production = await startStandIn({ staticDir: dir, quiet: true })
})

test.afterAll(async () => {
  await production?.close()
  if (dir) await rm(dir, { recursive: true, force: true })
})

/** Every report of the policy, in the app's document and in its frames, and every refusal the console tells. */
async function watchPolicy(page: Page): Promise<string[]> {
  const refused: string[] = []
  page.on('console', message => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text())
  })
  await page.addInitScript(() => {
    window.__violations = []
    document.addEventListener('securitypolicyviolation', e => {
      window.__violations.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sample}`)
    })
  })
  return refused
}

test('a customer logs in, reads an article, opens a PDF and pays, and the policy refuses nothing', async ({ page }) => {
  test.setTimeout(90_000)
  const refused = await watchPolicy(page)
  await skipGuide(page)
  await page.goto(production.url)
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';")
  expect(await page.evaluate(() => typeof window.__e2e)).toBe('undefined')

  // Login.
  await bottomTab(page, '我的').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await submitLogin(page)

  // A news article from the home tab, in its frame.
  await bottomTab(page, '首页').click()
  await page.getByRole('button', { name: /体检报告里的这些指标，你看懂了吗/ }).click()
  await expect(topScreen(page).frameLocator('iframe').getByRole('heading', { name: '岚樾健康资讯' })).toBeVisible()
  await page.goBack()

  // A PDF: the storage certificate of a cell-storage order.
  await bottomTab(page, '我的').click()
  await page.locator('.lw-grid-menu-item').filter({ hasText: '细胞储存' }).click()
  const certificate = topScreen(page).getByRole('button', { name: '服务单FW10002003', exact: true })
  await certificate.getByRole('button', { name: '储存证' }).click()
  const first = topScreen(page).getByRole('figure', { name: '第1页' })
  await expect(first).toHaveAttribute('data-rendered', 'true', { timeout: 15_000 })
  await expect(first).toContainText('storage_2003')
  await page.goBack()
  await page.goBack()

  // A payment through the stand-in's WeChat.
  await orderMenu(page, '待付款').click()
  await orderCard(page, 1002).getByRole('button', { name: '付余款' }).click()
  await topScreen(page).getByRole('radio', { name: '微信支付' }).click()
  await topScreen(page).getByRole('button', { name: '立即支付' }).click()
  await page.getByText('确认付款', { exact: true }).click()
  await expect(topScreen(page).getByRole('heading', { name: '订单详情' })).toBeVisible({ timeout: 12_000 })

  expect(await page.evaluate(() => window.__violations)).toEqual([])
  expect(refused).toEqual([])
})
