// Steps of the home and activity journeys.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import { topScreen } from './helpers'

/** The bottom tab with this label (the bar comes after the tab screens, which may show the same label). */
export const bottomTab = (page: Page, label: string) => page.getByText(label, { exact: true }).last()

/** Taps a banner of the home carousel by its title, whichever page the autoplay shows now. */
export async function tapBanner(page: Page, title: string): Promise<void> {
  // Pages off screen cannot be touched; the tap goes to the banner itself, as a tap on its page would.
  await page.getByRole('button', { name: title, exact: true }).dispatchEvent('click')
}

/** Opens the activity tab and an activity of its list by name. */
export async function openActivity(page: Page, name: string): Promise<void> {
  await bottomTab(page, '活动').click()
  await page
    .getByRole('button', { name: new RegExp(name) })
    .first()
    .click()
  await expect(topScreen(page).getByText('活动详情')).toBeVisible()
}

/** A finger drawn sideways across the middle of `target`, through the browser's own touch input. */
export async function swipe(page: Page, target: Locator, fromX: number, toX: number): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe on')
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((fromX + toX) / 2) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(toX) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
