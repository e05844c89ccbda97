// A list the app has loaded once is still there after a restart while the network is down: the
// stored reply of the same request answers the failed one.
import { createFixture } from '../server/fixture/index'
import { FIXTURE_USER_ID } from '../server/fixture/users'
import { expect, test } from './fixtures'
import { logIn, openOrderList, orderRows, restartAtHome, startAtHome, topScreen } from './helpers'

const unpaidNames = createFixture()
  .orders.orders.filter(o => o._userId === FIXTURE_USER_ID && (o.orderStatus === 0 || o.orderStatus === 10))
  .sort((a, b) => b.orderDate.localeCompare(a.orderDate))
  .map(o => o.productName)

test('a list loaded once still shows after a restart while every request fails in transport', async ({
  page,
  fault,
}) => {
  await startAtHome(page)
  await logIn(page)
  await openOrderList(page, '?status=1')
  await expect(orderRows(page)).toHaveText(unpaidNames)

  // The app writes the replies when it has time; a person who closes it the moment they are shown may find
  // them gone, so the app is closed once they are written.
  await page.evaluate(() => window.__e2e!.storeReplies())
  await fault({ kind: 'transport' })
  await restartAtHome(page)
  // The request does go out and fails; the rows are then the stored reply's. (The server's own count
  // is no witness here: the browser sends a request whose connection broke again by itself.)
  const failed = page.waitForEvent('requestfailed', r => r.url().includes('/api/order/get_page_by_status'))
  await openOrderList(page, '?status=1')
  await failed
  await expect(orderRows(page)).toHaveText(unpaidNames)
  await expect(topScreen(page).getByText('系统异常')).toHaveCount(0)
})
