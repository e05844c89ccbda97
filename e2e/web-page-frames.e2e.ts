// The in-app web pages in the browser, with the H5 pages of another origin than the app (as in every
// deployment; the stand-in serves them under this machine's other loopback name): what a stopped navigation
// does, that each frame on screen handles its own, and what back does on each screen.
import type { FrameLocator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { dialogAtRest, followInFrame, h5Origin, push, stack, startAtHome, topScreen } from './helpers'

const home = ['/home?selectedIndex=0']
const pageUrl = (baseURL: string | undefined) => `${h5Origin(baseURL)}/h5/toast-test.html`
const heading = (frame: FrameLocator, n: number) => frame.getByRole('heading', { name: `第 ${n} 页` })

const next = (page: Page, frame: FrameLocator, n: number) => followInFrame(page, frame, '下一页', `第 ${n} 页`)

async function openWebPage(page: Page, url: string, share = false): Promise<FrameLocator> {
  const query = `title=${encodeURIComponent('资讯')}&url=${encodeURIComponent(url)}`
  await push(page, share ? `/webviewInfo?${query}&introduction=&imageUrl=` : `/webview?${query}`)
  const frame = topScreen(page).frameLocator('iframe')
  await expect(heading(frame, 1)).toBeVisible()
  return frame
}

async function openAgreement(page: Page, url: string): Promise<FrameLocator> {
  await page.evaluate(address => window.__e2e!.DialogUtil.showAgreementDialog({ title: '', url: address }), url)
  await dialogAtRest(page)
  return page.getByRole('dialog').frameLocator('iframe')
}

test.beforeEach(async ({ page, context }) => {
  // The "external site" of the test page opens outside the app; it answers without the network.
  await context.route(/^https:\/\/example\.com\//, route =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>外部网站</h1>' }),
  )
  await startAtHome(page)
})

test('frames a page of another origin with its own origin, and a page of the app’s own origin without it', async ({
  page,
  baseURL,
}) => {
  await openWebPage(page, pageUrl(baseURL))
  await expect(topScreen(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin')
  await openWebPage(page, `${baseURL}/h5/toast-test.html`)
  await expect(topScreen(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts')
  // Its messages still reach the channel, matched by the frame they come from.
  await topScreen(page).frameLocator('iframe').getByRole('button', { name: '发送提示' }).click()
  await expect(page.getByRole('alert')).toHaveText('来自H5的提示')
})

test('a "tel:" link and a link to a host not allowed leave the page it showed in the frame', async ({
  page,
  context,
  baseURL,
}) => {
  const frame = await openWebPage(page, pageUrl(baseURL))
  await next(page, frame, 2)
  await frame.getByRole('link', { name: '拨打客服电话' }).click()
  await page.waitForTimeout(500)
  await expect(heading(frame, 2)).toBeVisible()

  const opened = context.waitForEvent('page')
  await frame.getByRole('link', { name: '外部网站' }).click()
  expect((await opened).url()).toContain('example.com')
  await expect(heading(frame, 2)).toBeVisible()
  // The browser's blocked pages are no pages of the frame's history: one step back shows the first page.
  await topScreen(page).locator('.adm-nav-bar-back').click()
  await expect(heading(frame, 1)).toBeVisible()
  expect(await stack(page)).toHaveLength(2)
})

test('a navigation stopped in the agreement dialog is undone there; the page below stays as it was', async ({
  page,
  baseURL,
}) => {
  const below = await openWebPage(page, pageUrl(baseURL))
  await next(page, below, 2)
  const dialog = await openAgreement(page, `${pageUrl(baseURL)}?step=7`)
  await expect(heading(dialog, 7)).toBeVisible()
  await dialog.getByRole('link', { name: '拨打客服电话' }).click()
  await page.waitForTimeout(500)
  await expect(heading(dialog, 7)).toBeVisible()
  await expect(heading(below, 2)).toBeVisible()
})

test('back on the in-app web page steps back in its page first, by the bar’s arrow and the browser’s back alike', async ({
  page,
  baseURL,
}) => {
  const frame = await openWebPage(page, pageUrl(baseURL), true)
  await next(page, frame, 2)
  await next(page, frame, 3)
  await next(page, frame, 4)

  await topScreen(page).locator('.adm-nav-bar-back').click()
  await expect(heading(frame, 3)).toBeVisible()
  await page.goBack()
  await expect(heading(frame, 2)).toBeVisible()
  await topScreen(page).locator('.adm-nav-bar-back').click()
  await expect(heading(frame, 1)).toBeVisible()
  expect(await stack(page)).toHaveLength(2)
  await page.goBack()
  await expect.poll(() => stack(page)).toEqual(home)
  // Back at the app's own first entry: nothing of the page's history is left behind.
  expect(await page.evaluate(() => history.state)).toBeNull()
})

test('the page’s own back arrow leaves the screen open, and back still steps through the page’s pages', async ({
  page,
  baseURL,
}) => {
  const frame = await openWebPage(page, pageUrl(baseURL))
  await next(page, frame, 2)
  // The browser refuses a sandboxed page's step that would cross the app's entry after its page: it does nothing.
  await frame.getByRole('button', { name: '返回上页' }).click()
  await next(page, frame, 3)
  expect(await stack(page)).toHaveLength(2)
  await topScreen(page).locator('.adm-nav-bar-back').click()
  await expect(heading(frame, 2)).toBeVisible()
  await page.goBack()
  await expect(heading(frame, 1)).toBeVisible()
  expect(await stack(page)).toHaveLength(2)
  await page.goBack()
  await expect.poll(() => stack(page)).toEqual(home)
})

test('a screen opened over the in-app web page closes on back, and the page is where it was', async ({
  page,
  baseURL,
}) => {
  const frame = await openWebPage(page, pageUrl(baseURL))
  await next(page, frame, 2)
  await push(page, '/setting')
  await expect(topScreen(page).getByText('清理缓存')).toBeVisible()
  await page.goBack()
  await expect(heading(frame, 2)).toBeVisible()
  await page.goBack()
  await expect(heading(frame, 1)).toBeVisible()
})

test('the service detail page closes on back, also after its page followed links', async ({ page, baseURL }) => {
  await push(
    page,
    `/webViewPage?title=${encodeURIComponent('测试产品')}&url=${encodeURIComponent(pageUrl(baseURL))}&productId=1&isSell=1`,
  )
  const frame = topScreen(page).frameLocator('iframe')
  await expect(heading(frame, 1)).toBeVisible()
  await next(page, frame, 2)
  await next(page, frame, 3)
  await page.goBack()
  await expect.poll(() => stack(page)).toEqual(home)
  expect(await page.evaluate(() => history.state)).toBeNull()
})

test('the agreement dialog closes on back, also after its page followed a link', async ({ page, baseURL }) => {
  const below = await openWebPage(page, pageUrl(baseURL))
  const dialog = await openAgreement(page, pageUrl(baseURL))
  await expect(heading(dialog, 1)).toBeVisible()
  await next(page, dialog, 2)
  await page.goBack()
  await expect(page.getByRole('button', { name: '不同意' })).toHaveCount(0)
  await expect(heading(below, 1)).toBeVisible()
  expect(await stack(page)).toHaveLength(2)
})
