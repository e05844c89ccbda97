// Steps of the sampling journeys: one present moment for the app and the stand-in, so that which slots
// have ended does not depend on the day the tests run.
import type { Locator, Page } from '@playwright/test'
import { control, expect } from './fixtures'
import { fixTime, logIn, startAtHome } from './helpers'

/** Monday 28 December 2026, 12:30 in China time, the stations' (and the stand-in's) clock. */
export const SAMPLING_NOW = { wall: '2026-12-28 12:30:00', zoned: '2026-12-28T12:30:00+08:00' }

/** Fixes the clock of the page and of the stand-in (which builds its data anew from that moment). */
export async function fixClock(page: Page, standInUrl: string, now = SAMPLING_NOW): Promise<void> {
  await fixTime(page, now.zoned)
  await control(standInUrl, 'clock', { now: now.wall })
}

/** Taps a scan button and types `code` into the app's dialog, as where the browser has no camera detector. */
export async function scanByTyping(page: Page, scanButton: Locator, code: string): Promise<void> {
  await scanButton.click()
  const dialog = page.getByRole('dialog').filter({ hasText: '请输入单号' })
  await dialog.getByPlaceholder('请输入单号').fill(code)
  await dialog.getByText('确定', { exact: true }).click()
  await expect(dialog).toHaveCount(0)
}

/** The start of every sampling journey: the fixed clock, the home tab, the fixture user logged in. */
export async function startSampling(page: Page, standInUrl: string, now = SAMPLING_NOW): Promise<void> {
  await fixClock(page, standInUrl, now)
  await startAtHome(page)
  await logIn(page)
}
