// A production build configured as a deployment is: its H5 and file hosts of another origin than the app (the
// stand-in's other loopback name). Its policy frames those hosts only, so a news article that sends its frame to
// the app's address, by its script or through its server's redirect, is stopped by the policy itself: no
// document of the app's origin ever comes into the frame.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { type StandIn, startStandIn } from '../server/app'
import { standInH5Origin } from '../src/config/standInHosts'
import { expect, test } from './fixtures'
import { skipGuide, topScreen } from './helpers'
import { bottomTab } from './home.helpers'
import { readableFromFrames, ways } from './web-page-origin.helpers'

let dir: string
let deployed: StandIn

// One build for the file: its tests run one after the other in one worker.
test.describe.configure({ mode: 'default' })

test.beforeAll(async () => {
  test.setTimeout(180_000)
  dir = await mkdtemp(join(tmpdir(), 'lanyue-deployment-'))
  deployed = await startStandIn({ staticDir: dir, quiet: true })
  const other = standInH5Origin(deployed.url)
  const settings = {
    VITE_API_BASE_URL: `${deployed.url}/api`,
    VITE_H5_BASE_URL: other,
    VITE_FILE_BASE_URL: `${other}/files`,
  }
  Object.assign(process.env, settings)
  try {
    await build({ mode: 'production', logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } })
  } finally {
    for (const name of Object.keys(settings)) delete process.env[name]
  }
})

test.afterAll(async () => {
  await deployed?.close()
  if (dir) await rm(dir, { recursive: true, force: true })
})

for (const way of ways) {
  test(`the policy stops a news article that sends its frame to the app's address by ${way}`, async ({ page }) => {
    const app = new URL(deployed.url).origin
    const framedHere: string[] = []
    page.on('framenavigated', frame => {
      if (frame !== page.mainFrame()) framedHere.push(frame.url())
    })
    await page.addInitScript(() => {
      window.__violations = []
      document.addEventListener('securitypolicyviolation', e => {
        window.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`)
      })
    })
    await skipGuide(page)
    await page.goto(deployed.url)
    await bottomTab(page, '首页').click()
    await page.getByRole('button', { name: /体检报告里的这些指标，你看懂了吗/ }).click()
    const article = topScreen(page).frameLocator('iframe')
    await expect(article.getByRole('heading', { name: '岚樾健康资讯' })).toBeVisible()
    await expect(topScreen(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin')

    // What the article's own script does.
    const frame = page.frames().find(f => f.url().startsWith(standInH5Origin(deployed.url)))!
    const to =
      way === 'script' ? `${app}/` : `${standInH5Origin(app)}/__test/redirect?to=${encodeURIComponent(`${app}/`)}`
    // The app opens a stopped web address outside; the app's address is no exception.
    const outside = page.context().waitForEvent('page')
    await frame.evaluate(address => {
      location.href = address
    }, to)
    await expect.poll(() => page.evaluate(() => window.__violations)).toEqual([`frame-src ${app}/`])
    expect((await outside).url()).toBe(`${app}/`)
    await expect(article.getByRole('heading', { name: '岚樾健康资讯' })).toBeVisible()
    expect(framedHere.filter(url => url.startsWith(app))).toEqual([])
    expect(await readableFromFrames(page)).toEqual([])
  })
}
