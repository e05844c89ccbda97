// Steps of the sampling journeys: one present moment for the app and the stand-in, so that which slots
// have ended does not depend on the day the tests run.
import type { Page } from '@playwright/test'
import { fixTime, logIn, startAtHome } from './helpers'

/** Monday 28 December 2026, 12:30 in the browser's zone (the tests run in Asia/Shanghai). */
export const SAMPLING_NOW = { wall: '2026-12-28 12:30:00', zoned: '2026-12-28T12:30:00+08:00' }

/** Fixes the clock of the page and of the stand-in (which builds its data anew from that moment). */
export async function fixClock(page: Page, standInUrl: string, now = SAMPLING_NOW): Promise<void> {
  await fixTime(page, now.zoned)
  const reply = await fetch(`${standInUrl}/__control/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ now: now.wall }),
  })
  if (!reply.ok) throw new Error(`the stand-in refused the clock: ${reply.status}`)
}

/** Answers the next scan with `code`, typed in where the browser has no camera detector. */
export function typeNextScan(page: Page, code: string): void {
  page.once('dialog', dialog => void dialog.accept(code))
}

/** The start of every sampling journey: the fixed clock, the home tab, the fixture user logged in. */
export async function startSampling(page: Page, standInUrl: string): Promise<void> {
  await fixClock(page, standInUrl)
  await startAtHome(page)
  await logIn(page)
}
