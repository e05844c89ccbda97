// Steps that several journeys share: starting at the home page with the test handle on the page's
// clock, opening a path the way the app's own navigation does, and logging in on the real login screen.
import type { FrameLocator, Page } from '@playwright/test'
import { FIXTURE_MOBILE, FIXTURE_SMS_CODE } from '../server/fixture/users'
import { standInH5Origin } from '../src/config/standInHosts'
import { expect } from './fixtures'

// The start image stays up for 2 s once start-up is done; a submit button ignores a second press for
// 2.5 s after the first. Tests jump over both on the page's clock instead of sleeping through them.
const SPLASH_PAUSE_MS = 2000
const BUTTON_GUARD_MS = 2600

// Pages whose timers already run on Playwright's clock: installing it again would unfix a fixed time.
const onClock = new WeakSet<Page>()

/**
 * Puts the page's timers and dates on a clock the test may move (`time` is the present moment, the real
 * one by default). Until the test moves it, the clock runs as the real one does; workers keep real time.
 */
export async function installClock(page: Page, time?: string): Promise<void> {
  await page.clock.install(time === undefined ? {} : { time })
  onClock.add(page)
}

/** Fixes the page's date at `time` for good; its timers still run, on the page's clock. */
export async function fixTime(page: Page, time: string): Promise<void> {
  await page.clock.setFixedTime(time)
  onClock.add(page)
}

/**
 * Marks the guide as seen before the app starts. The script runs in every frame too, and a page framed without
 * its origin has no storage to write to.
 */
export async function skipGuide(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('lanyue.pref.loginWelcone', 'false')
  })
}

/**
 * A returning user (the guide has been seen) at the home page, with the test handle installed. The
 * page runs on its clock (see `installClock`), which jumps over the start image's pause.
 */
export async function startAtHome(page: Page, time?: string): Promise<void> {
  if (!onClock.has(page)) await installClock(page, time)
  await skipGuide(page)
  await overSplash(page, () => page.goto('/?e2e=1'))
}

/**
 * Starts the app again, as a person does who closes and reopens it (after `startAtHome`): what the app had
 * stored by then is there at the next start, so its preference writes are waited for first.
 */
export async function restartAtHome(page: Page): Promise<void> {
  await page.evaluate(() => window.__e2e?.prefs.written())
  await overSplash(page, () => page.reload())
}

async function overSplash(page: Page, start: () => Promise<unknown>): Promise<void> {
  // The pause is timed from the end of start-up, which says so on the console.
  const started = page.waitForEvent('console', message => message.text() === 'AppManager init success')
  await start()
  await started
  await page.clock.fastForward(SPLASH_PAUSE_MS)
  await waitForHome(page)
}

/**
 * Waits out a submit button's press guard on the page's clock, so that the next press counts. The clock
 * runs through every timer and frame on the way, as real time would: a sheet or toast that is closing
 * meanwhile ends its animation and leaves the screen.
 */
export const waitOutButtonGuard = (page: Page) => page.clock.runFor(BUTTON_GUARD_MS)

/** Waits until the app has started (again) and shows the home page alone. */
export async function waitForHome(page: Page): Promise<void> {
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/home?selectedIndex=0'])
}

/** The route names on the stack, bottom first; a dialog or sheet shows as "(dialog)" / "(sheet)". */
export function stack(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => window.__e2e?.stack())
}

/** Opens `path` on top of the stack, as NavigatorUtils.push from a screen would. */
export async function push(page: Page, path: string): Promise<void> {
  await page.evaluate(p => window.__e2e!.push(p), path)
}

export const loginHeading = (page: Page) => page.getByRole('heading', { name: /登\s+录/ })

/** Logs the fixture user (or another account with the fixed code) in on the open login screen; answers once it closes. */
export async function submitLogin(page: Page, mobile = FIXTURE_MOBILE): Promise<void> {
  await expect(loginHeading(page)).toBeVisible()
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByPlaceholder('请输入验证码').fill(FIXTURE_SMS_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).last().click()
  await expect(loginHeading(page)).toHaveCount(0)
}

/** Opens the login screen and logs the fixture user in. */
export async function logIn(page: Page): Promise<void> {
  await push(page, '/login')
  await submitLogin(page)
}

/** Where the stand-in serving the app at `baseURL` serves its H5 pages: another origin, as in a deployment. */
export const h5Origin = (baseURL: string | undefined): string => standInH5Origin(baseURL!)

/**
 * Follows a link of the web page in `frame` and waits until the page shows `heading` and the app has answered
 * the page's new history entry with one of its own, so that the next back press is the app's.
 */
export async function followInFrame(page: Page, frame: FrameLocator, link: string, heading: string): Promise<void> {
  const length = await page.evaluate(() => history.length)
  await frame.getByRole('link', { name: link }).click()
  await expect(frame.getByRole('heading', { name: heading })).toBeVisible()
  await expect.poll(() => page.evaluate(() => history.length)).toBe(length + 2)
}

/**
 * Waits until the open dialog has slid in and stands still, as a person waits before tapping in it. A tap
 * in a framed page needs this wait of its own: the wait for a steady target runs in the page's frame, which
 * does not move within itself while the card around it still slides, so the tap would land where the link
 * was a moment before.
 */
export async function dialogAtRest(page: Page): Promise<void> {
  await page.getByRole('dialog').click({ trial: true })
}

/** The screen on top of the stack. */
export const topScreen = (page: Page) => page.locator('section.lv-nav-page[data-hidden="false"]').last()

/** The rows of the test-only order list ("/__e2e/list"), each its order's product name. */
export const orderRows = (page: Page) => topScreen(page).getByRole('list', { name: '订单' }).getByRole('listitem')

/** Opens the test-only order list; `query` such as "?status=1" filters as the order tabs do. */
export async function openOrderList(page: Page, query = ''): Promise<void> {
  await push(page, '/__e2e/list' + query)
  await expect(topScreen(page).getByRole('heading', { name: '订单测试列表' })).toBeVisible()
}
