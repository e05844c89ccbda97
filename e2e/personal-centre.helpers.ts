// Steps of the personal-centre journeys: logging in as one of the fixture's accounts, reading where the
// navigation stands, and opening a picker the way order placement does, keeping what it answers.
import type { Page } from '@playwright/test'
import { FIXTURE_SMS_CODE } from '../server/fixture/users'
import { expect } from './fixtures'
import { loginHeading, push, stack, topScreen } from './helpers'

type Answers = { __answers?: unknown[] }

/** Logs in with `mobile` (an account of the fixture with the fixed code) on the login screen. */
export async function logInAs(page: Page, mobile: string): Promise<void> {
  await push(page, '/login')
  await expect(loginHeading(page)).toBeVisible()
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByPlaceholder('请输入验证码').fill(FIXTURE_SMS_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).last().click()
  await expect(loginHeading(page)).toHaveCount(0)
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

/** Opens the "我的" tab. */
export async function openMe(page: Page): Promise<void> {
  await page.getByText('我的', { exact: true }).last().click()
  await expect(page.getByText('个人中心')).toBeVisible()
}

/** The heading of the top screen. */
export const heading = (page: Page, name: string) => topScreen(page).getByRole('heading', { name, exact: true })
