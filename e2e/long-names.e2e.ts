// A name comes from the server or from a form and can be of any length: each list row keeps it on one
// line, cut with an ellipsis, however long it is.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { logIn, push, startAtHome, topScreen } from './helpers'
import { openMe, waitForOwnRecord } from './personal-centre.helpers'

/** About a megabyte of name in UTF-8. */
const LONG_NAME = `超长姓名${'长'.repeat(350_000)}`

/** Replaces the first value of `key` found in `value`, depth first; answers whether there was one. */
function lengthenFirst(value: unknown, key: string): boolean {
  if (value === null || typeof value !== 'object') return false
  const record = value as Record<string, unknown>
  if (typeof record[key] === 'string') {
    record[key] = LONG_NAME
    return true
  }
  return Object.values(record).some(child => lengthenFirst(child, key))
}

/** The server's replies to `path` carry a very long `key` in their first record that has one. */
async function serveLongName(page: Page, path: string, key: string): Promise<void> {
  await page.route(
    url => url.pathname.endsWith(path),
    async route => {
      const response = await route.fetch()
      const json = await response.json()
      if (!lengthenFirst(json, key)) throw new Error(`no ${key} in the reply to ${path}`)
      await route.fulfill({ response, json })
    },
  )
}

/** The text lies on one line box, and what does not fit is cut with an ellipsis. */
async function expectOneLine(text: Locator): Promise<void> {
  const shape = await text.evaluate(el => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const lineTops = new Set(Array.from(range.getClientRects(), rect => Math.round(rect.top)))
    return { lines: lineTops.size, cut: el.scrollWidth > el.clientWidth, end: getComputedStyle(el).textOverflow }
  })
  expect(shape).toEqual({ lines: 1, cut: true, end: 'ellipsis' })
}

const LISTS = [
  { name: 'contacts', open: '/contact', reply: '/customer/all', key: 'fullName', row: /^超长姓名/ },
  {
    name: 'orders',
    open: '/order/tab?tabIndex=0',
    reply: '/order/get_page_by_status',
    key: 'customerFullName',
    row: /^客户姓名：超长姓名/,
  },
  {
    name: 'service orders',
    open: '/serviceOrder?serviceIndex=1',
    reply: '/business_order/get_page',
    key: 'customerFullName',
    row: /^客户姓名：超长姓名/,
  },
  {
    name: 'coupons',
    open: '/couponsCard/tab',
    reply: '/coupons_card/get_coupons_card_page',
    key: 'couponsName',
    row: /^超长姓名/,
  },
  {
    name: 'stations',
    open: '/station?businessOrderId=2001&businessType=1',
    reply: '/hospital/get_page',
    key: 'hospital',
    row: /^超长姓名/,
  },
  {
    name: 'refund records',
    open: '/order/detail?orderId=1005',
    reply: '/refund_record/get_by_orderid',
    key: 'applicant',
    row: /^申请人：超长姓名/,
  },
  {
    name: 'sign-up entries',
    open: '/meActivity/detail?activityId=601',
    reply: '/activity_sign_up/get_list',
    key: 'realName',
    row: /^姓名：超长姓名/,
  },
]

test.describe('a very long name keeps its list row one line tall', () => {
  test.beforeEach(async ({ page }) => {
    await startAtHome(page)
    await logIn(page)
    await openMe(page)
    await waitForOwnRecord(page)
  })

  for (const list of LISTS) {
    test(list.name, async ({ page }) => {
      await serveLongName(page, list.reply, list.key)
      await push(page, list.open)
      await expectOneLine(topScreen(page).getByText(list.row))
    })
  }

  test('the own entry and the participants of a sign-up', async ({ page }) => {
    await serveLongName(page, '/customer/get_self', 'fullName')
    await push(page, '/activity/signUp?activityId=606&activityTypeId=1')
    const screen = topScreen(page)
    await expectOneLine(screen.getByRole('region', { name: '本人信息' }).getByText(/^超长姓名/))

    // The form takes at most twenty characters: twenty of the widest letters are more than the card has room for.
    const name = 'W'.repeat(20)
    await screen.getByRole('button', { name: '添加参会人员' }).click()
    await screen.getByPlaceholder('请输入姓名').pressSequentially(name)
    await screen.getByPlaceholder('请输入手机号码').pressSequentially('13911112222')
    await screen.getByRole('button', { name: '保存' }).click()
    await expectOneLine(screen.getByRole('region', { name: `参会人员 ${name}` }).getByText(name, { exact: true }))
  })
})
