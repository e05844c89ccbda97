// Steps of the order journeys: the personal centre's order menu with its counts, the order list's
// tabs and cards, and what the navigation stack holds.
import type { Page } from '@playwright/test'
import { orderNumber } from '../server/fixture/orders'
import { expect } from './fixtures'
import { topScreen } from './helpers'

/** The entry of the personal centre's order menu with this title. */
export const orderMenu = (page: Page, title: string) =>
  page.locator('.lw-grid-menu-item').filter({ has: page.getByText(title, { exact: true }) })

/** The count on an entry of the order menu; empty when it shows none. */
export async function expectOrderCount(page: Page, title: string, count: number): Promise<void> {
  const badge = orderMenu(page, title).locator('.adm-badge-content')
  if (count === 0) await expect(badge).toHaveCount(0)
  else await expect(badge).toHaveText(String(count))
}

/** The card of a fixture order in the list shown now. */
export const orderCard = (page: Page, id: number) =>
  topScreen(page)
    .locator('section[aria-hidden="false"] .lw-card')
    .filter({ has: page.getByText(orderNumber(id), { exact: true }) })

/** The order list's tab with this title. */
export const orderTab = (page: Page, title: string) =>
  topScreen(page)
    .locator('.adm-tabs-tab')
    .filter({ hasText: new RegExp(`^${title}$`) })

export async function showOrderTab(page: Page, title: string): Promise<void> {
  await orderTab(page, title).click()
  await expect(orderTab(page, title)).toHaveClass(/adm-tabs-tab-active/)
}

/** Goes back one screen as the title bar's arrow does. */
export async function goBack(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: '返回' }).click()
}

/** The page numbers of the order list's requests from now on, in the order the browser sent them. */
export function pagesAsked(page: Page): number[] {
  const asked: number[] = []
  page.on('request', request => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/order/get_page_by_status')) asked.push(Number(url.searchParams.get('pageNumber')))
  })
  return asked
}

/** The scroller of the order list shown now. */
export const orderListScroller = (page: Page) =>
  topScreen(page).locator('section[aria-hidden="false"] .lw-refresh-list')

/**
 * Resolves after two frames of the page: an intersection observer tells of what a frame laid out before
 * the next, so whatever the list's end does about being in view has been done by then.
 */
export const framesPass = (page: Page) =>
  page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))))

/** A finger drawn down from the top of the list, through the browser's own touch input. */
export async function pullDown(page: Page): Promise<void> {
  const box = await orderListScroller(page).boundingBox()
  if (!box) throw new Error('no list to pull')
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x, y: box.y + y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(20) })
  for (let y = 40; y <= 320; y += 40)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
