// The app must not rely on its server's header against framing. Served without it, a page of another origin
// framed with `allow-same-origin` that sends its frame to the app's origin (by a script or by its server's
// redirect) gets nothing there that reads the app's storage or document: the app's own document stops itself in
// the frame, and the web view takes out a frame that came to hold any document of the app's origin.
import { expect, test } from './fixtures'
import { stack, topScreen } from './helpers'
import {
  home,
  leavingPage,
  logInAndCheckWhatThereIs,
  openArticle,
  readableFromFrames,
  toApp,
  toOwnOriginPage,
  ways,
  whatItReads,
} from './web-page-origin.helpers'

test.use({ appFrameHeaders: false })

test.describe('an H5 page that leaves for the app’s origin', () => {
  test.beforeEach(({ page }) => logInAndCheckWhatThereIs(page))

  for (const way of ways) {
    for (const [what, to] of [
      ["the app's address", toApp],
      ['another page of the app’s origin', toOwnOriginPage],
    ] as const) {
      test(`by ${way}, to ${what}, loses its frame and reads nothing of the app`, async ({
        page,
        baseURL,
        expectPageError,
      }) => {
        if (to === toApp) expectPageError(/does not run inside a frame/)
        await openArticle(page, leavingPage(baseURL!, way, to(baseURL!)))
        // Shown only once the frame held a document the app could read: one with the app's origin.
        await expect(topScreen(page).getByText('无法打开该页面')).toBeVisible()
        expect(page.frames()).toHaveLength(1)
        expect(await readableFromFrames(page)).toEqual([])
        await topScreen(page).locator('.adm-nav-bar-back').click()
        await expect.poll(() => stack(page)).toEqual(home)
      })
    }
  }
})

test('the app framed by a page of its own origin empties itself and stops before it touches any storage', async ({
  page,
  baseURL,
  expectPageError,
}) => {
  expectPageError(/does not run inside a frame/)
  await page.goto(toOwnOriginPage(baseURL!))
  const attached = page.waitForEvent('frameattached')
  await page.evaluate(() => {
    const frame = document.createElement('iframe')
    frame.src = '/?e2e=1'
    document.body.append(frame)
  })
  const frame = await attached
  await frame.waitForLoadState('load')
  expect(await frame.evaluate(() => document.documentElement.childElementCount)).toBe(0)
  expect(await whatItReads(page.mainFrame())).toEqual(['window.top.document'])
})
