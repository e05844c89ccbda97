/*
 * Opens the root address and checks the title, nothing more.
 */
import { expect, test } from './fixtures'

test('the app loads from the stand-in server', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('岚樾健康')
})
