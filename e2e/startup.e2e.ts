/*
 * Drives the app through its start and the screens it leads to: the start image, the guide, the
 * tabs, the error view and the token kept in storage. The first load finds no stored state and
 * ends in the guide; a reload keeps what the browser stored and so acts as a second start, which
 * goes straight to "首页". Tests that need the main page therefore load, change the stored state if
 * necessary, and reload. Hooks on the window let them push a screen, show a toast or reach the
 * preferences from outside.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { storedTexts } from './secrets.helpers'

const guide = (page: Page) => page.getByTestId('guide')
const tab = (page: Page, label: string) => page.locator('.adm-tab-bar-item').filter({ hasText: label })
const panel = (page: Page, label: string) => page.locator(`[role="tabpanel"][aria-label="${label}"]`)

/** Drags the guide one page to the left, as a finger would. */
async function swipeLeft(page: Page) {
  // The box is null while the guide is not visible, so callers wait for it first.
  const box = (await guide(page).boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  // The drag is split into small moves so that the page sees a movement and not one jump. On a
  // guide 375 px wide it runs from 300 over 187.5 to 37.5.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 })
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 })
  await page.mouse.up()
}

test('a first start shows the start image, then the guide; the last guide image opens "首页"', async ({ page }) => {
  const logs: string[] = []
  // Attached before the page loads, or lines written early in the start would be missed.
  page.on('console', m => logs.push(m.text()))
  await page.goto('/')
  await expect(page).toHaveTitle('岚樾健康')
  await expect(page.locator('img[src$="start_page.png"]')).toBeVisible()
  await expect(guide(page)).toBeHidden()

  await expect(guide(page)).toBeVisible({ timeout: 5000 })
  for (const n of [1, 2, 3]) {
    // The natural width stays 0 until an image has loaded, so 375 proves that the file arrived and
    // not just that the element exists.
    await expect(page.getByAltText(`引导页${n}`)).toHaveJSProperty('naturalWidth', 375)
  }
  // the first two images do nothing when tapped
  await page.getByAltText('引导页1').click()
  await swipeLeft(page)
  await page.getByAltText('引导页2').click()
  await swipeLeft(page)
  // Two taps and two swipes later the guide is still open, so it is the tap on the third image
  // that closes it.
  await expect(guide(page)).toBeVisible()
  await page.getByAltText('引导页3').click()

  await expect(tab(page, '首页')).toHaveClass(/adm-tab-bar-item-active/)
  await expect(panel(page, '首页')).toBeVisible()
  expect(logs).toContain('AppManager init success')
  // the main page is the only screen: nothing leads back to the splash page
  expect(await page.evaluate(() => window.__e2e?.stack())).toEqual(['/home?selectedIndex=0'])
})

test('a second start skips the guide and opens "首页" 2 s after start-up', async ({ page }) => {
  await page.goto('/')
  await expect(guide(page)).toBeVisible({ timeout: 5000 })
  await page.reload()
  // The clock starts only when the reload has finished, by which time the app may already be
  // running. The lower bound is therefore 1900 ms and not the full 2000.
  const started = Date.now()
  await expect(panel(page, '首页')).toBeVisible({ timeout: 5000 })
  expect(Date.now() - started).toBeGreaterThanOrEqual(1900)
  await expect(guide(page)).toHaveCount(0)
  // The pause runs after start-up, not beside it: it begins once initApp has answered.
  const [initApp, pause] = await page.evaluate(() =>
    ['startup:initApp', 'startup:pause'].map(name => {
      // The timeline belongs to the current document, so the first entry of a name is from this
      // start and not from the one before the reload.
      const step = performance.getEntriesByName(name)[0]!
      return { start: step.startTime, end: step.startTime + step.duration }
    }),
  )
  expect(pause!.start).toBeGreaterThanOrEqual(initApp!.end)
})

test('the tabs switch, keep their screens and ignore swipes', async ({ page }) => {
  await page.goto('/')
  // Local storage belongs to an origin, so the page must be loaded before the value can be set,
  // and loaded again for the start to read it.
  await page.evaluate(() => localStorage.setItem('lanyue.pref.loginWelcone', 'false'))
  await page.reload()
  await expect(panel(page, '首页')).toBeVisible({ timeout: 5000 })
  // The mark is a plain property on the element. It would be lost if the panel were drawn anew, so
  // finding it after the round through the tabs shows that the screen was kept.
  await panel(page, '首页').evaluate(el => {
    ;(el as HTMLElement & { marked?: boolean }).marked = true
  })

  for (const label of ['服务', '活动', '我的']) {
    await tab(page, label).click()
    await expect(tab(page, label)).toHaveClass(/adm-tab-bar-item-active/)
    await expect(panel(page, label)).toBeVisible()
  }
  await tab(page, '首页').click()
  await expect(panel(page, '首页')).toBeVisible()
  expect(await panel(page, '首页').evaluate(el => (el as HTMLElement & { marked?: boolean }).marked)).toBe(true)

  const box = (await panel(page, '首页').boundingBox())!
  // The same kind of drag that turns the guide's pages, here across the panel from 90% to 10% of
  // its width.
  await page.mouse.move(box.x + box.width * 0.9, box.y + 100)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.1, box.y + 100, { steps: 8 })
  await page.mouse.up()
  await expect(tab(page, '首页')).toHaveClass(/adm-tab-bar-item-active/)
})

test('a screen that throws shows the error view and one report reaches the crash layer', async ({
  page,
  expectCrashReport,
}) => {
  expectCrashReport(/a screen that fails to draw/)
  await page.goto('/')
  await page.evaluate(() => localStorage.setItem('lanyue.pref.loginWelcone', 'false'))
  await page.reload()
  await expect(panel(page, '首页')).toBeVisible({ timeout: 5000 })
  await page.evaluate(() => window.__e2e!.push('/__e2e/throw'))
  await expect(page.getByText('页面异常,可前往设置-反馈')).toBeVisible()
  // The report may arrive after the error view shows, so the test waits for the first one, then
  // reads the whole list to see that there is just one.
  await expect.poll(() => page.evaluate(() => window.__crashReports?.length ?? 0)).toBeGreaterThan(0)
  const reports = await page.evaluate(() => window.__crashReports ?? [])
  expect(reports).toHaveLength(1)
  expect(reports[0]!.message).toContain('a screen that fails to draw')
  // Stack frames are written as "at …", so this checks that the detail carries a stack.
  expect(reports[0]!.detail).toMatch(/\bat /)
  // the screens beneath stay usable
  await page.goBack()
  await expect(panel(page, '首页')).toBeVisible()
})

test("the mobile controls' own pop-ups draw on this React version", async ({ page }) => {
  await page.goto('/')
  // The guide on screen tells that the app is up before its hook is called.
  await expect(guide(page)).toBeVisible({ timeout: 5000 })
  await page.evaluate(() => window.__e2e!.antdToast('已复制到剪切板'))
  await expect(page.locator('.adm-toast-main').getByText('已复制到剪切板')).toBeVisible()
})

test('the stored token is encrypted at rest and still reads back after a restart', async ({ page }) => {
  const token = { access_token: 'acc-e2e-secret', refresh_token: 'ref-e2e-secret', expires_in: 7200 }
  await page.goto('/')
  await expect(guide(page)).toBeVisible({ timeout: 5000 })
  // Texts from the private file system begin with the file's path, so the prefix picks out the
  // value files and leaves others in that folder aside.
  const sealedToken = async () =>
    (await storedTexts(page)).opfs.filter(text => text.startsWith('/lanyue-secure/value.'))
  // The evaluation answers once the store has written the token.
  await page.evaluate(t => window.__e2e!.prefs.putObject('token', t), token)
  // The reload drops everything held in memory, so the token read next has to come from storage.
  await page.reload()
  await expect(panel(page, '首页')).toBeVisible({ timeout: 5000 })
  expect(await page.evaluate(() => window.__e2e!.prefs.getObject('token'))).toEqual(token)

  const stored = await storedTexts(page)
  const sealed = await sealedToken()
  // Without this count the checks for the missing secret would also pass on an empty list, when
  // nothing had been stored at all.
  expect(sealed).toHaveLength(1)
  expect(stored.indexedDB.join('\n')).not.toContain('acc-e2e-secret')
  expect(sealed.join('\n')).not.toContain('acc-e2e-secret')
  expect(stored.localStorage.join('\n')).not.toContain('acc-e2e-secret')
})
