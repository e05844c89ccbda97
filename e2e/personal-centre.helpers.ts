// Steps of the personal-centre journeys: logging in as one of the fixture's accounts, reading where the
// navigation stands, and opening a picker the way order placement does, keeping what it answers.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { push, stack, submitLogin, topScreen } from './helpers'
import { bottomTab } from './home.helpers'

type Answers = { __answers?: unknown[] }

/** Logs in with `mobile` (an account of the fixture with the fixed code) on the login screen. */
export async function logInAs(page: Page, mobile: string): Promise<void> {
  await push(page, '/login')
  await submitLogin(page, mobile)
}

/** The path and query of the top route. */
export async function topRoute(page: Page): Promise<string | undefined> {
  return (await stack(page))?.at(-1)
}

/** The back key: the top screen closes (unless it asks first). */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack()
}

/** Opens `path` as order placement opens its pickers; every answer is kept for `answersOf`. */
export async function openForAnswer(page: Page, path: string): Promise<void> {
  await page.evaluate(p => {
    const w = window as unknown as Answers
    const e2e = window.__e2e!
    w.__answers ??= []
    e2e.NavigatorUtils.pushResult(e2e.context(), p, result => w.__answers!.push(result))
  }, path)
}

/** What the pickers opened by `openForAnswer` have answered so far, in order. */
export function answersOf(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as Answers).__answers ?? [])
}

/**
 * Waits until the app has stored the user's own customer record: screens that open before then (the
 * contact list, the personal-data editor, feedback) read none.
 */
export async function waitForOwnRecord(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__e2e!.prefs.getObject('user-customer') !== null)).toBe(true)
}

/** Shows the "我的" tab of the main page. */
export async function openMe(page: Page): Promise<void> {
  await bottomTab(page, '我的').click()
  await expect(page.getByText('个人中心')).toBeVisible()
}

/** The heading of the top screen. */
export const heading = (page: Page, name: string) => topScreen(page).getByRole('heading', { name, exact: true })
