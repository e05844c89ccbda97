// A double tap on whatever opens a screen opens it once: the second tap arrives while the first screen is
// still coming in, and one back returns to where the person tapped.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { logIn, push, stack, startAtHome, topScreen } from './helpers'
import { openMe } from './personal-centre.helpers'

const heading = (page: Page, name: string) => topScreen(page).getByRole('heading', { name, exact: true })

interface Case {
  what: string
  /** Shows the screen with the control, and answers the heading that says it is on top. */
  start(page: Page): Promise<string>
  control(page: Page): Locator
  opens: string
}

const cases: Case[] = [
  {
    what: '"套装签收" on a gene-test service order',
    async start(page) {
      await push(page, '/serviceOrder?serviceIndex=2')
      return '基因检测'
    },
    control: page => topScreen(page).getByRole('button', { name: '套装签收' }),
    opens: '套装签收',
  },
  {
    what: 'the storage certificate of a cell-storage order',
    async start(page) {
      await push(page, '/serviceOrder?serviceIndex=1')
      return '细胞储存'
    },
    control: page =>
      topScreen(page)
        .getByRole('button', { name: '服务单FW10002003', exact: true })
        .getByRole('button', { name: '储存证' }),
    opens: '储存证附件',
  },
  {
    what: '"设置" in the personal centre',
    async start(page) {
      await openMe(page)
      return '个人中心'
    },
    control: page => page.getByText('设置', { exact: true }),
    opens: '设置',
  },
]

test.describe('a double tap', () => {
  test.beforeEach(async ({ page }) => {
    await startAtHome(page)
    await logIn(page)
  })

  for (const c of cases) {
    test(`on ${c.what} opens one screen, and one back returns`, async ({ page }) => {
      const from = await c.start(page)
      const where = topScreen(page).getByText(from, { exact: true }).first()
      await expect(where).toBeVisible()
      const before = await stack(page)

      await c.control(page).dblclick()
      await expect(heading(page, c.opens)).toBeVisible()
      const after = await stack(page)
      expect(after).toHaveLength(before!.length + 1)
      expect(after!.slice(0, -1)).toEqual(before)

      await page.goBack()
      await expect.poll(() => stack(page)).toEqual(before)
      await expect(where).toBeVisible()
      await expect(page.getByRole('heading', { name: c.opens, exact: true })).toHaveCount(0)
    })
  }
})
