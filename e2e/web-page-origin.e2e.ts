// A page of another origin is framed with its own origin (`allow-same-origin`), and a frame keeps the sandbox
// chosen for its first address. Such a page that sends its frame to the app's own address, by a script or by its
// server's redirect, ends on the browser's refusal as the stand-in serves the app: its header keeps the app's
// document out of every frame. (Where a server sends no such header: web-page-origin-headerless.e2e.ts.)
import { expect, test } from './fixtures'
import { stack, topScreen } from './helpers'
import {
  leavingPage,
  logInAndCheckWhatThereIs,
  openArticle,
  readableFromFrames,
  toApp,
  ways,
} from './web-page-origin.helpers'

test.beforeEach(({ page }) => logInAndCheckWhatThereIs(page))

for (const way of ways) {
  test(`an H5 page sent by ${way} to the app's address ends on the browser's refusal`, async ({ page, baseURL }) => {
    await openArticle(page, leavingPage(baseURL!, way, toApp(baseURL!)))
    await expect(topScreen(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin')
    await expect
      .poll(() => page.frames().map(frame => frame.url()))
      .toEqual([expect.any(String), expect.stringMatching(/^chrome-error:/)])
    expect(await readableFromFrames(page)).toEqual([])
    expect(await stack(page)).toHaveLength(2)
  })
}
