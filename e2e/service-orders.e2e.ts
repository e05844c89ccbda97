// Service orders: the lists per business type with their buttons, and the documents they open in the
// app's own PDF viewer (gene reports, storage certificates, contracts), broken ones included.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { logIn, push, startAtHome, topScreen } from './helpers'

// A card is a button named after its order code.
const card = (page: Page, orderCode: string) =>
  topScreen(page).getByRole('button', { name: `服务单${orderCode}`, exact: true })
/**
 * The pattern is anchored at the start only, so a card matches whatever its order code. Buttons
 * inside a card carry other names, such as "查看合同", and are not counted as cards.
 */
const allCards = (page: Page) => topScreen(page).getByRole('button', { name: /^服务单/ })

/**
 * The wait for the heading is part of opening: callers look for cards right after this, and the
 * list must be on top by then.
 */
async function openList(page: Page, serviceIndex: number, title: string) {
  await push(page, `/serviceOrder?serviceIndex=${serviceIndex}`)
  await expect(topScreen(page).getByRole('heading', { name: title })).toBeVisible()
}

/** The viewer has drawn the document's first page, and that page is the document asked for. */
async function expectFirstPage(page: Page, title: string, words: string) {
  await expect(topScreen(page).getByRole('heading', { name: title })).toBeVisible()
  const first = topScreen(page).getByRole('figure', { name: '第1页' })
  // The text and the pixels below are read from this page, so its drawing has to be over first.
  // Drawing a document may take long, hence the 15 s.
  await expect(first).toHaveAttribute('data-rendered', 'true', { timeout: 15_000 })
  await expect(first).toContainText(words)
  // Something was drawn: the canvas is not blank white.
  const inked = await first.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext('2d')
    // Reading image data of zero width throws, so an unsized canvas counts as not drawn.
    if (!ctx || canvas.width === 0) return false
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
    // Each pixel takes four bytes (red, green, blue, alpha), so the step of 4 looks at red alone.
    // White gives 255 and is passed over; black gives 0, which is below 128 and ends the search.
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 128) return true
    return false
  })
  expect(inked).toBe(true)
}

test.describe('service orders', () => {
  test.beforeEach(async ({ page }) => {
    await startAtHome(page)
    await logIn(page)
  })

  test('a gene order with two reports opens the chosen one', async ({ page }) => {
    await openList(page, 2, '基因检测')
    await card(page, 'FW20002106').getByRole('button', { name: '基因组报告' }).click()
    const choice = page.getByRole('radiogroup')
    // Given a list, the check also fixes the number and the order of the choices.
    await expect(choice.getByRole('radio')).toHaveText(['genome_2106_summary.pdf', 'genome_2106_detail.pdf'])
    // The second report is picked on purpose: a viewer that opened the first one whatever the
    // choice would show "genome_2106_summary" and fail the last check.
    await choice.getByRole('radio', { name: 'genome_2106_detail.pdf' }).click()
    await page.getByText('确定', { exact: true }).click()
    await expectFirstPage(page, '基因组报告', 'genome_2106_detail')
  })

  test('a storage certificate and a contract open from a cell-storage order', async ({ page }) => {
    await openList(page, 1, '细胞储存')
    const stored = card(page, 'FW10002003')
    await expect(stored.getByRole('button')).toHaveText(['查看问卷', '查看合同', '储存证'])
    await stored.getByRole('button', { name: '储存证' }).click()
    await expectFirstPage(page, '储存证附件', 'storage_2003')

    // Back from the viewer lies the same list, so the second document opens without a new push.
    // Its own title and text show that nothing of the certificate is left in the viewer.
    await page.goBack()
    await card(page, 'FW10002003').getByRole('button', { name: '查看合同' }).click()
    await expectFirstPage(page, '间充质干细胞储存服务合同', 'contract_8001')
  })

  // One test is made per pair. The second case answers with status 200, so the status alone cannot
  // tell the app that no document came.
  for (const [orderCode, what] of [
    ['FW20002108', 'a missing file'],
    ['FW20002109', 'an HTML page answered with status 200'],
  ]) {
    test(`a report document that is ${what} shows the no-data view`, async ({ page }) => {
      await openList(page, 2, '基因检测')
      await card(page, orderCode).getByRole('button', { name: '基因组报告' }).click()
      await expect(topScreen(page).getByRole('heading', { name: '基因组报告' })).toBeVisible()
      await expect(topScreen(page).getByText('暂时没有相关数据哦！')).toBeVisible()
      // Counted only once the no-data view is up; before that, a viewer still loading could have
      // no page either and the check would prove nothing.
      await expect(topScreen(page).getByRole('figure')).toHaveCount(0)
    })
  }

  test('research orders show no buttons, and the list pages on', async ({ page }) => {
    await openList(page, 3, '细胞科研')
    const cards = allCards(page)
    await expect(cards.first()).toBeVisible()
    // Exactly 20 before the scroll shows that the second page is not fetched until the end of the
    // list comes near.
    await expect(cards).toHaveCount(20)
    await cards.last().scrollIntoViewIfNeeded()
    // 25 research orders: a second page of five.
    await expect(cards).toHaveCount(25)
    // Checked after the second page is in, so it covers all 25 cards. The search runs inside the
    // cards and does not count the cards themselves, which are buttons too.
    await expect(cards.getByRole('button')).toHaveCount(0)

    await page.goBack()
    await openList(page, 4, '肿瘤科研')
    await expect(allCards(page)).toHaveCount(1)
    await expect(allCards(page).getByRole('button')).toHaveCount(0)
  })

  test('the detail offers the same buttons in its bar', async ({ page }) => {
    await openList(page, 1, '细胞储存')
    // The click goes to the service name, since the buttons within the card open documents instead
    // of the detail.
    await card(page, 'FW10002003').getByText('间充质干细胞储存').click()
    await expect(topScreen(page).getByRole('heading', { name: '服务订单详情' })).toBeVisible()
    await expect(topScreen(page).getByRole('navigation', { name: '操作' }).getByRole('button')).toHaveText([
      '查看问卷',
      '查看合同',
      '储存证',
    ])
  })

  test('the detail keeps every label on one line, in one column', async ({ page }) => {
    await push(page, '/serviceOrderDetail?orderId=2003&orderType=1')
    const screen = topScreen(page)
    await expect(screen.getByText('FW10002003')).toBeVisible()
    const labels = ['服务单编号', '服务名称', '订单编号', '客户姓名', '客户电话', '下单时间', '服务单状态']
    // A bounding box is null for an element that is not visible, so this relies on the wait for
    // the order code above. The exact match keeps out longer texts that merely contain a label.
    const boxes = await Promise.all(labels.map(async l => (await screen.getByText(l, { exact: true }).boundingBox())!))
    // The smallest height stands for one line: a label that wrapped would be about twice as high
    // and fail the comparison below.
    const oneLine = Math.min(...boxes.map(b => b.height))
    // A Chinese character is one em wide; this machine may lack the fonts that draw them so.
    const em = Number.parseFloat(await screen.getByText('服务单编号').evaluate(e => getComputedStyle(e).fontSize))
    for (const box of boxes) {
      expect(box.height).toBe(oneLine)
      expect(box.width).toBe(boxes[0]!.width)
      // "服务单编号" has five characters, so at a font size of 14 px, for example, the column must be
      // at least 5 × 14 = 70 px wide.
      expect(box.width).toBeGreaterThanOrEqual('服务单编号'.length * em)
    }
  })
})
