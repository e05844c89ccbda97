// Steps of the catalogue journeys: opening the services tab and a type tab, finding a product card.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { topScreen } from './helpers'

/** Shows the "服务" tab of the main page and waits for its type tabs. */
export async function openServicesTab(page: Page): Promise<void> {
  await page.locator('.adm-tab-bar-item').filter({ hasText: '服务' }).click()
  await expect(servicesTab(page).getByRole('tablist', { name: '服务类型' })).toBeVisible()
}

/** The services tab's panel of the main page. */
export const servicesTab = (page: Page) => topScreen(page).getByRole('tabpanel', { name: '服务', exact: true })

/** The product list of one service type, once its tab has been chosen. */
export async function openType(page: Page, typeName: string) {
  await servicesTab(page).getByRole('tab', { name: typeName }).click()
  const panel = servicesTab(page).getByRole('tabpanel', { name: typeName })
  await expect(panel).toBeVisible()
  return panel
}

/** A product card by its name. */
export const card = (scope: ReturnType<Page['locator']>, name: string) =>
  scope.getByRole('button', { name, exact: true })
