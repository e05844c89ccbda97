// The status views of a list screen that needs a login, on the test-only order list ("/__e2e/list"):
// what a person sees while it loads, when it is empty, when the server or the network fails, and
// when nobody is logged in.
import type { Page } from '@playwright/test'
import { createFixture } from '../server/fixture/index'
import { FIXTURE_USER_ID } from '../server/fixture/users'
import { expect, test } from './fixtures'
import { logIn, loginHeading, openOrderList, orderRows, startAtHome, submitLogin, topScreen } from './helpers'

const LIST_PATH = '/order/get_page_by_status'
// The user's orders as the server lists them: newest first.
const allOrders = createFixture()
  .orders.orders.filter(o => o._userId === FIXTURE_USER_ID)
  .sort((a, b) => b.orderDate.localeCompare(a.orderDate))
// Tab 1 of the order list holds the unpaid and the partly paid orders.
const unpaid = allOrders.filter(o => o.orderStatus === 0 || o.orderStatus === 10)

const screen = topScreen
const list = orderRows

async function expectOrders(page: Page, orders: { productName: string }[]) {
  await expect(list(page)).toHaveText(
    orders.map(o => o.productName),
    { useInnerText: true },
  )
}

test.describe('a list screen that needs a login', () => {
  test.describe('logged in', () => {
    test.beforeEach(async ({ page }) => {
      await startAtHome(page)
      await logIn(page)
    })

    test('shows the loading card while the server is slow, then the records', async ({ page, fault }) => {
      await fault({ path: LIST_PATH, kind: 'delay', value: 1500, count: 1 })
      await openOrderList(page, '?status=1')
      await expect(screen(page).getByText('加载中...')).toBeVisible()
      await expect(list(page)).toHaveCount(0)
      await expectOrders(page, unpaid)
      await expect(screen(page).getByText('加载中...')).toHaveCount(0)
    })

    test('a filter without records shows the no-data view', async ({ page }) => {
      await openOrderList(page, '?status=30')
      await expect(screen(page).getByText('暂时没有相关数据哦！')).toBeVisible()
      await expect(list(page)).toHaveCount(0)
    })

    test('a server failure shows the error view; retrying loads the records', async ({ page, fault, standIn }) => {
      await fault({ path: LIST_PATH, kind: 'status', value: 500, count: 1 })
      await openOrderList(page)
      await expect(screen(page).getByText('系统异常')).toBeVisible()
      await expect(screen(page).getByText('服务器端错误')).toBeVisible()
      // A server failure is not the network's: no hint to check the connection.
      await expect(screen(page).getByText('请检查手机是否成功连接上网络')).toHaveCount(0)
      // One request for one screen: a second one would have hidden the failure behind its answer.
      expect(standIn.hits(`GET ${LIST_PATH}`)).toBe(1)

      await screen(page).getByText('再试一次').click()
      // The first page of them: the list asks for 20 at a time.
      await expectOrders(page, allOrders.slice(0, 20))
      await expect(screen(page).getByText('系统异常')).toHaveCount(0)
      expect(standIn.hits(`GET ${LIST_PATH}`)).toBe(2)
    })

    test('a failed connection adds the network hint to the error view', async ({ page, fault }) => {
      await fault({ path: LIST_PATH, kind: 'transport' })
      await openOrderList(page)
      await expect(screen(page).getByText('系统异常')).toBeVisible()
      await expect(screen(page).getByText('请检查手机是否成功连接上网络')).toBeVisible()
      await expect(screen(page).getByText('再试一次')).toBeVisible()
    })
  })

  test('without a login it offers the login; after logging in it reloads itself and shows the records', async ({
    page,
  }) => {
    await startAtHome(page)
    await openOrderList(page, '?status=1')
    await expect(screen(page).getByText('去登录')).toBeVisible()
    await expect(list(page)).toHaveCount(0)

    await screen(page).getByText('去登录').click()
    await submitLogin(page)
    await expect(loginHeading(page)).toHaveCount(0)
    await expectOrders(page, unpaid)
    await expect(screen(page).getByText('去登录')).toHaveCount(0)
  })
})
