// Failures the customer is told of, by a toast or a status view, are the app working: none of them is a
// page error or a crash report (the fixture fails a test on any page error). A reply that is a whole
// HTML page shows only its start.
import type { Page } from '@playwright/test'
import type { Fault } from '../server/faults'
import { expect, test } from './fixtures'
import { logIn, openOrderList, orderRows, push, startAtHome, topScreen } from './helpers'

// What a proxy answers while the server is down: a page of several kilobytes.
const maintenancePage = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>系统维护</title></head><body>${'<p>系统正在维护，请稍后再试。</p>'.repeat(150)}</body></html>`
const shownStart = `服务器端返回数据异常, 返回数据为: ${Array.from(maintenancePage).slice(0, 100).join('')}…`

const crashReports = (page: Page) => page.evaluate(() => (window.__crashReports ?? []).map(r => r.message))
const homePanel = (page: Page) => page.getByRole('tabpanel', { name: '首页', exact: true })

test('a logged-out home tab whose server answers with an HTML page shows its start in the error view', async ({
  page,
  fault,
  standIn,
}) => {
  await fault({ kind: 'text', value: maintenancePage })
  await startAtHome(page)
  const home = homePanel(page)
  await expect(home.getByText('系统异常')).toBeVisible()
  const message = home.getByText(shownStart, { exact: false })
  await expect(message).toBeVisible()
  // The start, the ellipsis, then the address; nothing more of the page.
  await expect(message).toHaveText(/…, 请求uri: http:\/\/127\.0\.0\.1:\d+\/api\/\S+$/)
  expect(await crashReports(page)).toEqual([])

  await fetch(`${standIn.url}/__control/clear-faults`, { method: 'POST' })
  await home.getByText('再试一次').click()
  await expect(home.getByText('冬季养生：科学进补的五个要点')).toBeVisible()
  expect(await crashReports(page)).toEqual([])
})

test('an HTML page in place of a list: the toast and the error view show its start, and it is no crash', async ({
  page,
  fault,
}) => {
  await startAtHome(page)
  await logIn(page)
  await fault({ path: '/order/get_page_by_status', kind: 'text', value: maintenancePage, count: 1 })
  await openOrderList(page)
  const toast = page.getByRole('alert').filter({ hasText: shownStart })
  await expect(toast).toBeVisible()
  await expect(toast).not.toContainText('系统正在维护，请稍后再试。系统正在维护')
  await expect(topScreen(page).getByText('系统异常')).toBeVisible()
  await expect(topScreen(page).getByText(shownStart, { exact: false })).toBeVisible()
  expect(await crashReports(page)).toEqual([])
})

test('a list whose reply holds an unreadable record says "数据异常" and loads on retry', async ({
  page,
  fault,
  expectCrashReport,
}) => {
  expectCrashReport(/^RecordTypeError: /)
  await startAtHome(page)
  await logIn(page)
  await fault({ path: '/order/get_page_by_status', kind: 'record', count: 1 })
  await openOrderList(page)
  await expect(topScreen(page).getByText('系统异常')).toBeVisible()
  await expect(topScreen(page).getByText('数据异常', { exact: true })).toBeVisible()
  await expect(topScreen(page).getByText(/RecordTypeError|malformed/)).toHaveCount(0)
  await topScreen(page).getByText('再试一次').click()
  // The first page of the list: 20 orders.
  await expect(orderRows(page)).toHaveCount(20)
  // Shown, and filed once as well, by record and place only: the record table and the server disagree.
  const reports = await crashReports(page)
  expect(reports).toEqual([expect.stringMatching(/^RecordTypeError: .*OrderModel/)])
  expect(reports.join()).not.toContain('malformed record')
})

// A reply with no list in it is no answer of "no contacts": the customer would think them deleted.
const brokenLists: [string, Omit<Fault, 'path' | 'count'>][] = [
  ['an empty body', { kind: 'text', value: '' }],
  ['a bare null', { kind: 'text', value: 'null', contentType: 'application/json' }],
  ['a code sent as text', { kind: 'text', value: '{"code":"2000","msg":"请求成功"}', contentType: 'application/json' }],
  [
    'a record for the list',
    { kind: 'text', value: '{"code":2000,"msg":"请求成功","data":{"id":101}}', contentType: 'application/json' },
  ],
]
for (const [name, broken] of brokenLists) {
  test(`the contacts answered with ${name} show the error view, and the contacts on retry`, async ({
    page,
    fault,
    expectCrashReport,
  }) => {
    // Shown, and filed as well: the app and the server disagree on what the reply holds.
    expectCrashReport(/^RecordTypeError: /)
    await startAtHome(page)
    await logIn(page)
    await fault({ ...broken, path: '/customer/all', count: 1 })
    await push(page, '/contact')
    await expect(topScreen(page).getByText('系统异常')).toBeVisible()
    await expect(topScreen(page).getByText('数据异常', { exact: true })).toBeVisible()
    await expect(topScreen(page).getByText('暂时没有相关数据哦！')).toHaveCount(0)
    await topScreen(page).getByText('再试一次').click()
    await expect(topScreen(page).getByText('陈雨桐')).toBeVisible()
  })
}

test('a server message of megabytes shows its start in the toast and the error view alike', async ({ page, fault }) => {
  const huge = `服务繁忙，${'请稍后再试。'.repeat(300_000)}`
  const start = `${Array.from(huge).slice(0, 100).join('')}…`
  await startAtHome(page)
  await logIn(page)
  await fault({ path: '/order/get_page_by_status', kind: 'code', value: 5000, msg: huge, count: 1 })
  // The reply takes its time to arrive and be read, and the toast stays a moment only: it is looked for
  // from the start.
  const toast = page.getByRole('alert').filter({ hasText: start })
  const toastShown = toast.waitFor({ timeout: 20_000 })
  await openOrderList(page)
  await toastShown
  await expect(toast).toHaveText(start)
  await expect(topScreen(page).getByText('系统异常')).toBeVisible()
  await expect(topScreen(page).getByText(start, { exact: true })).toBeVisible()
})
