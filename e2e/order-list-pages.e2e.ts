// An order list of many pages: what its end asks for, and when.
import { expect, test } from './fixtures'
import { logIn, push, startAtHome, topScreen } from './helpers'
import { framesPass, orderCard, orderListScroller, pagesAsked } from './orders.helpers'

// The fixture user's 32 orders and 60 more: five pages.
test.use({ bulkOrders: 60 })

test.beforeEach(async ({ page }) => {
  await startAtHome(page)
  await logIn(page)
})

test('asks for one page at a time, again while its end stays in view, and no further once it is out of view', async ({
  page,
  fault,
}) => {
  const asked = pagesAsked(page)
  await push(page, '/order/tab?tabIndex=0')
  const cards = topScreen(page).locator('section[aria-hidden="false"] .lw-card')
  await expect(cards).toHaveCount(20)
  // A screen two and a half pages high: the end stays in view after page 2, not after page 3.
  const pitch = await cards.evaluateAll(
    els => els[1]!.getBoundingClientRect().top - els[0]!.getBoundingClientRect().top,
  )
  // Page 2 takes its time: long enough for the scrolling below to happen while it is on its way, also on a
  // busy machine.
  await fault({ path: '/order/get_page_by_status', kind: 'delay', value: 4000, count: 1 })
  const viewport = page.viewportSize()!
  await page.setViewportSize({ width: viewport.width, height: Math.round(pitch * 50) })
  await expect.poll(() => asked).toEqual([1, 2])
  // While page 2 is on its way, the end leaves the view and comes back: it is not asked twice.
  const scroller = orderListScroller(page)
  await scroller.evaluate(el => el.scrollTo({ top: 0 }))
  await framesPass(page)
  await scroller.evaluate(el => el.scrollTo({ top: el.scrollHeight }))
  await framesPass(page)
  expect(asked).toEqual([1, 2])
  await expect(cards).toHaveCount(60, { timeout: 10_000 })
  await framesPass(page)
  expect(asked).toEqual([1, 2, 3])

  // Scrolled to its end again and again, the list goes on to its last page.
  await expect(async () => {
    await scroller.evaluate(el => el.scrollTo({ top: el.scrollHeight }))
    await expect(topScreen(page).getByText('没有更多数据')).toBeVisible({ timeout: 1000 })
  }).toPass()
  // The oldest order, last of the last page; the list draws only the cards near the view by then.
  await expect(orderCard(page, 900059)).toBeVisible()
  expect(asked).toEqual([1, 2, 3, 4, 5])
})
