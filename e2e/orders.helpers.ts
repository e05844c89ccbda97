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
