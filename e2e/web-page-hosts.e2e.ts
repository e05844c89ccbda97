// The in-app web page in the browser keeps its frame on the allowed hosts: a page that sends its frame to
// another host, by script, meta refresh or link, is opened outside the app and the frame stays put.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { push, startAtHome } from './helpers'

async function openWebPage(page: Page, url: string): Promise<void> {
  await push(page, `/webview?title=${encodeURIComponent('资讯')}&url=${encodeURIComponent(url)}`)
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '跳转测试页' })).toBeVisible()
}

// Another loopback address stands for a foreign host: the app's policy frames only this machine's two names.
const foreign = (baseURL: string) => `${baseURL.replace('127.0.0.1', '127.0.0.2')}/h5/toast-test.html`

for (const how of ['script', 'meta', 'link']) {
  test(`a page leaving for another host by ${how} opens outside, and the frame keeps the page`, async ({
    page,
    context,
    baseURL,
  }) => {
    // The foreign host answers the page that opens outside.
    await context.route(/^http:\/\/127\.0\.0\.2:/, route =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>别处</h1>' }),
    )
    await startAtHome(page)
    const away = foreign(baseURL!)
    const opened = context.waitForEvent('page')
    await openWebPage(page, `${baseURL}/h5/leave.html?how=${how}&to=${encodeURIComponent(away)}`)
    if (how === 'link') await page.frameLocator('iframe').getByRole('link', { name: '离开本站' }).click()
    expect((await opened).url()).toContain('127.0.0.2')
    // The foreign page never shows inside the app; after a tapped link the page stays (one that leaves by
    // itself is brought back once and left alone when it leaves again).
    await expect(page.frameLocator('iframe').getByRole('heading', { name: /第 \d 页/ })).toHaveCount(0)
    if (how === 'link')
      await expect(page.frameLocator('iframe').getByRole('heading', { name: '跳转测试页' })).toBeVisible()
    await page.waitForTimeout(500)
    expect(context.pages()).toHaveLength(2)
  })
}

test('a page that posts the channel text bare reaches the "Toast" channel', async ({ page, baseURL }) => {
  await startAtHome(page)
  await openWebPage(page, `${baseURL}/h5/leave.html?how=link&to=`)
  await page.frameLocator('iframe').getByRole('button', { name: '发送纯文本提示' }).click()
  await expect(page.getByText('纯文本提示', { exact: true })).toBeVisible()
})
