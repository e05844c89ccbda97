// The customer's orders: the list under its status tabs, cancelling an unpaid order, asking for a
// refund of a paid one, and the personal centre's way into each tab.
import type { Page } from '@playwright/test'
import { createFixture } from '../server/fixture/index'
import { FIXTURE_USER_ID } from '../server/fixture/users'
import { control, expect, test } from './fixtures'
import { logIn, push, startAtHome, topScreen, waitOutButtonGuard } from './helpers'
import { routeStack } from './ordering.helpers'
import {
  expectOrderCount,
  framesPass,
  goBack,
  orderCard,
  orderListScroller,
  orderMenu,
  orderTab,
  pagesAsked,
  pullDown,
  showOrderTab,
} from './orders.helpers'
import { openMe, pressBack } from './personal-centre.helpers'

/**
 * The expected numbers come from a freshly made fixture rather than being written out, so they
 * follow its data. Orders of other users are left out, as they would inflate the counts. Nothing a
 * test does in the browser changes this array: it holds the starting state, and a test that moves
 * an order adds or subtracts one itself.
 */
const orders = createFixture().orders.orders.filter(o => o._userId === FIXTURE_USER_ID)
/**
 * One tab can gather several statuses: countOf(0, 10) is held against 待付款, countOf(100, 200)
 * against 已取消.
 */
const countOf = (...statuses: number[]) => orders.filter(o => statuses.includes(o.orderStatus)).length
const UNPAID = 1001
const PART_PAID = 1002
const PROMOTED = 1009

// Every test starts logged in at home, which is why the route stacks expected below begin with the
// home route.
test.beforeEach(async ({ page }) => {
  await startAtHome(page)
  await logIn(page)
})

test('cancelling an unpaid order moves it from 待付款 to 已取消 in both lists and in the counts', async ({ page }) => {
  await openMe(page)
  const unpaid = countOf(0, 10)
  const cancelled = countOf(100, 200)
  await expectOrderCount(page, '待付款', unpaid)
  await expectOrderCount(page, '已取消', cancelled)

  await orderMenu(page, '待付款').click()
  await expect(orderCard(page, UNPAID)).toBeVisible()
  // The cancelled list is built once shown, and stays while the other tab is in front.
  await showOrderTab(page, '已取消')
  await expect(orderCard(page, 1007)).toBeVisible()
  // The 已取消 list is now built without this order, so its card showing there later proves that an
  // existing list was refreshed.
  await expect(orderCard(page, UNPAID)).toHaveCount(0)
  await showOrderTab(page, '待付款')

  // The tap goes to the product's text because the card also carries a 去付款 button, which leads
  // elsewhere.
  await orderCard(page, UNPAID).getByText('全基因组健康检测', { exact: false }).click()
  const detail = topScreen(page)
  await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible()
  await expect(detail.getByRole('button', { name: '去付款' })).toBeVisible()
  await detail.getByRole('button', { name: '取消订单' }).click()
  await expect(page.getByText('确定取消该订单吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消订单成功')).toBeVisible()
  // The detail reloads itself: nothing is left to cancel or pay.
  await expect(detail.getByRole('button', { name: '取消订单' })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '去付款' })).toHaveCount(0)

  await goBack(page)
  // Waiting for the other unpaid card first shows that the list has content; a count of 0 would
  // also pass on a list that is still empty.
  await expect(orderCard(page, PART_PAID)).toBeVisible()
  await expect(orderCard(page, UNPAID)).toHaveCount(0)
  await showOrderTab(page, '已取消')
  await expect(orderCard(page, UNPAID)).toContainText('已取消')

  await goBack(page)
  // The second step back reaches the personal centre, where one order must have moved from one
  // count to the other.
  await expectOrderCount(page, '待付款', unpaid - 1)
  await expectOrderCount(page, '已取消', cancelled + 1)
})

test('a refund request of a paid order shows as 待审核, and the review moves it on', async ({ page, standIn }) => {
  await push(page, '/order/tab?tabIndex=2')
  await orderCard(page, PROMOTED).click()
  const detail = topScreen(page)
  await expect(detail.getByText('优惠金额')).toBeVisible()
  await expect(detail.getByText('￥12.50')).toBeVisible()
  await expect(detail.getByText('退款记录')).toHaveCount(0)
  // The pattern matches the three possible actions, and the one-element array demands exactly one
  // match with that text. So this line proves both that 售后 is offered and that the other two are
  // not.
  await expect(detail.getByRole('button', { name: /^(取消订单|售后|去付款)$/ })).toHaveText(['售后'])
  await detail.getByRole('button', { name: '售后' }).click()

  const refund = topScreen(page)
  await expect(refund.getByRole('heading', { name: '申请退款' })).toBeVisible()
  await expect(refund.getByText('儿童成长基因检测')).toBeVisible()
  // Six characters, below the ten that the message asks for, so the form must refuse before any
  // confirm dialog opens.
  await refund.getByLabel('退款原因').fill('不想做了谢谢')
  await refund.getByRole('button', { name: '提交' }).click()
  // last() narrows the locator to one element, since Playwright fails an expectation like this one
  // when several match.
  await expect(page.getByText('请填写10个字以上的退款原因！').last()).toBeVisible()
  await expect(page.getByText('确定申请退款?')).toHaveCount(0)

  // Thirteen characters, enough to pass the length check.
  await refund.getByLabel('退款原因').fill('孩子暂时不需要做这项检测了')
  await waitOutButtonGuard(page) // the button ignores a second press for 2.5 s
  await refund.getByRole('button', { name: '提交' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('申请退款成功')).toBeVisible()
  await expect(topScreen(page).getByRole('heading', { name: '订单详情' })).toBeVisible()

  // The lists refresh: the order has left 已付款 for 售后, where its request waits.
  await goBack(page)
  await expect(orderCard(page, PROMOTED)).toHaveCount(0)
  await showOrderTab(page, '售后')
  await expect(orderCard(page, PROMOTED)).toContainText('退款中')
  await orderCard(page, PROMOTED).click()
  await expect(topScreen(page).getByText('退款记录')).toBeVisible()
  await expect(topScreen(page).getByText('申请人：陈雨桐')).toBeVisible()
  await expect(topScreen(page).getByText('待审核')).toBeVisible()
  await expect(topScreen(page).locator('.lw-text-item').filter({ hasText: '退款金额' })).toContainText('￥2,667.50')

  // The approval goes straight to the server, past the app. The detail on screen is therefore left
  // and opened again below, to show the new state.
  const reviewed = await control(standIn.url, 'review-refund', { orderId: PROMOTED, approve: true })
  // Checked here so that a refused approval fails at its cause and not later as a missing text.
  expect(reviewed.code).toBe(2000)
  await goBack(page)
  await orderCard(page, PROMOTED).click()
  await expect(topScreen(page).getByText('审核通过')).toBeVisible()
})

test('the personal centre opens the list at each tab', async ({ page }) => {
  await openMe(page)
  // Pairs of the entry tapped and the tab that must be active afterwards.
  const entries: [string, string][] = [
    ['查看全部订单 »', '全部订单'],
    ['待付款', '待付款'],
    ['已付款', '已付款'],
    ['已取消', '已取消'],
    ['售后', '售后'],
  ]
  for (const [entry, tab] of entries) {
    // The link to all orders is not an item of the grid menu, so orderMenu would not find it.
    if (entry.startsWith('查看')) await page.getByText(entry).click()
    else await orderMenu(page, entry).click()
    await expect(topScreen(page).getByRole('heading', { name: '订单列表' })).toBeVisible()
    await expect(orderTab(page, tab)).toHaveClass(/adm-tabs-tab-active/)
    // Lists of other tabs can stay in the page while hidden, so the selector takes only the
    // section shown now. The check needs at least one fixture order under each tab.
    await expect(topScreen(page).locator('section[aria-hidden="false"] .lw-card').first()).toBeVisible()
    await goBack(page)
    await expect(page.getByText('个人中心')).toBeVisible()
  }
})

test('a tab of more than 20 orders loads the rest at its end', async ({ page }) => {
  await push(page, '/order/tab?tabIndex=3')
  const cards = topScreen(page).locator('section[aria-hidden="false"] .lw-card')
  await expect(cards).toHaveCount(20)
  // Bringing the last card into view reaches the list's end, which asks for the next page.
  await cards.last().scrollIntoViewIfNeeded()
  // This only tests paging while the fixture holds more than 20 cancelled orders.
  await expect(cards).toHaveCount(countOf(100, 200))
  await expect(topScreen(page).getByText('没有更多数据')).toBeVisible()
})

test('a next page that fails shows 加载失败 at the end and is asked again only once the list is pulled', async ({
  page,
  fault,
}) => {
  // The listener has to be in place before the list opens, or the request for page 1 would be
  // missed.
  const asked = pagesAsked(page)
  await push(page, '/order/tab?tabIndex=3')
  const cards = topScreen(page).locator('section[aria-hidden="false"] .lw-card')
  await expect(cards).toHaveCount(20)
  // Set only after the first 20 cards are there, so that the single failure falls on page 2 and
  // not on page 1. Later requests succeed again.
  await fault({ path: '/order/get_page_by_status', kind: 'status', value: 500, count: 1 })
  await cards.last().scrollIntoViewIfNeeded()
  await expect(topScreen(page).getByText('加载失败')).toBeVisible()
  // The end leaves the view and comes back, twice: nothing is asked again.
  const scroller = orderListScroller(page)
  for (let i = 0; i < 2; i++) {
    // Each scroll is followed by a wait for frames. Without it, both scrolls could fall into one
    // frame and the observer would never see the end leave and return.
    await scroller.evaluate(el => el.scrollTo({ top: 0 }))
    await framesPass(page)
    await scroller.evaluate(el => el.scrollTo({ top: el.scrollHeight }))
    await framesPass(page)
  }
  // Page 2 was asked for once, failed, and was not repeated by the scrolling.
  expect(asked).toEqual([1, 2])
  await expect(cards).toHaveCount(20)

  await scroller.evaluate(el => el.scrollTo({ top: 0 }))
  await pullDown(page)
  // The reload must have sent its request before the end is scrolled to again. At least 3, not
  // exactly 3, because page 2 may already have followed.
  await expect.poll(() => asked.length).toBeGreaterThanOrEqual(3)
  await cards.last().scrollIntoViewIfNeeded()
  await expect(cards).toHaveCount(countOf(100, 200))
  await expect(topScreen(page).getByText('没有更多数据')).toBeVisible()
  // The pull starts over at page 1, and page 2 then follows once: 1, 2 before the pull and 1, 2
  // after it.
  expect(asked).toEqual([1, 2, 1, 2])
})

test('the card of a part-paid order offers 付余款, which opens the payment of that order', async ({ page }) => {
  await push(page, '/order/tab?tabIndex=1')
  await expect(orderCard(page, UNPAID).getByRole('button', { name: '去付款' })).toBeVisible()
  await orderCard(page, PART_PAID).getByRole('button', { name: '付余款' }).click()
  await expect
    .poll(() => routeStack(page))
    .toEqual(['/home?selectedIndex=0', '/order/tab?tabIndex=1', `/order/payMethod?orderId=${PART_PAID}`])
})

test('an order route without a readable id shows the not-found view', async ({ page }) => {
  // A word, no id at all, and digits with a letter behind them. The last one matters because
  // parseInt would read 7x as 7 and open a wrong order.
  for (const path of ['/order/detail?orderId=abc', '/refund', '/refund?orderId=7x']) {
    await push(page, path)
    await expect(topScreen(page).getByText('页面不存在')).toBeVisible()
  }
})

// The customer leaves while the write is on its way: the server still makes the change, so the customer
// is told and the lists learn it; the screen that started it is gone, and nothing else closes in its stead.
const lateWrites = [
  {
    name: 'a cancellation',
    path: '/order/cancel',
    told: '取消订单成功',
    /** The personal centre's order count that grows by the change. */
    grows: '已取消',
    // Returns right after the confirming click, without waiting for the answer, so that the caller
    // can leave the screen in between.
    async start(page: Page) {
      await push(page, `/order/detail?orderId=${UNPAID}`)
      await topScreen(page).getByRole('button', { name: '取消订单' }).click()
      await page.getByRole('button', { name: '确定' }).click()
    },
  },
  {
    name: 'a refund request',
    path: '/refund_record/refund',
    told: '申请退款成功',
    grows: '售后',
    // This write starts two screens deep: the refund form is the one left, and the order's detail
    // must stay below it.
    async start(page: Page) {
      await push(page, `/order/detail?orderId=${PROMOTED}`)
      await topScreen(page).getByRole('button', { name: '售后' }).click()
      await expect(topScreen(page).getByRole('heading', { name: '申请退款' })).toBeVisible()
      await topScreen(page).getByLabel('退款原因').fill('孩子暂时不需要做这项检测了')
      await topScreen(page).getByRole('button', { name: '提交' }).click()
      await page.getByRole('button', { name: '确定' }).click()
    },
  },
]
for (const write of lateWrites) {
  test(`${write.name} that takes after its screen was left is still told`, async ({ page, fault, standIn }) => {
    await openMe(page)
    const countBefore = async () => {
      // An entry with a count of zero has no badge, and textContent would wait for one until it
      // timed out. Hence the count is asked first.
      const badge = orderMenu(page, write.grows).locator('.adm-badge-content')
      return (await badge.count()) === 0 ? 0 : Number(await badge.textContent())
    }
    // count() does not wait. A visible badge on 待付款 shows that the counts have arrived; before
    // that, a missing badge would be misread as 0.
    await expect(orderMenu(page, '待付款').locator('.adm-badge-content')).toBeVisible()
    const before = await countBefore()
    // The delay of 2.5 s leaves time to go back before the answer comes.
    await fault({ path: write.path, kind: 'delay', value: 2500, count: 1 })
    // The wait is set up before the write starts, so the request cannot slip by. Awaiting it
    // before leaving makes sure that the write is really on its way.
    const sent = page.waitForRequest(request => request.url().includes(write.path))
    await write.start(page)
    await sent
    // The stack without its top screen, which is what must remain after one step back and still
    // after the late answer.
    const below = (await routeStack(page)).slice(0, -1)
    await pressBack(page)
    await expect.poll(() => routeStack(page)).toEqual(below)
    await expect(page.getByText(write.told)).toBeVisible()
    expect(standIn.hits(`POST ${write.path}`)).toBe(1)
    // The lists heard of it: the personal centre below counts the order anew.
    await expectOrderCount(page, write.grows, before + 1)
    // Only the left screen's own close was skipped: the screens below stay.
    expect(await routeStack(page)).toEqual(below)
  })
}
