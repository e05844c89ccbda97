/*
 * Drives the home tab from its first load: its carousel, column card and paged article list, and
 * the screens that open from them. Most journeys share one start at home, tap something, and then
 * check either the content of the top screen or the navigator's list of paths. Where a second tap
 * follows a first, the journey goes back in between, since the banners belong to the home screen
 * beneath. The last test stands outside the group because its altered reply has to be in place
 * before the app loads.
 */
import { expect, test } from './fixtures'
import { h5Origin, push, stack, startAtHome, topScreen } from './helpers'
import { bottomTab, swipe, tapBanner } from './home.helpers'

/**
 * The stack with nothing open above home. Tests compare with it after going back and spread it to
 * build longer stacks.
 */
const home = ['/home?selectedIndex=0']
const homePanel = (page: import('@playwright/test').Page) => page.getByRole('tabpanel', { name: '首页' })

test.describe('the home tab', () => {
  test.beforeEach(async ({ page }) => startAtHome(page))

  test('shows the banners, the first four columns and the newest articles, page by page', async ({ page }) => {
    const panel = homePanel(page)
    await expect(panel.getByText('岚樾健康', { exact: true })).toBeVisible()
    // Counted, not checked for visibility: the carousel turns by itself, so this banner's page may
    // be off screen at the moment.
    await expect(panel.getByRole('button', { name: '全基因组健康检测' })).toHaveCount(1)
    for (const column of ['健康资讯', '基因科普', '细胞知识', '岚樾动态']) {
      await expect(panel.getByText(column, { exact: true })).toBeVisible()
    }
    // A count of 0 asks for more than invisibility: a hidden fifth column in the panel would fail
    // here too.
    await expect(panel.getByText('营养膳食', { exact: true })).toHaveCount(0)
    await expect(panel.getByText('最新动态')).toBeVisible()
    await expect(panel.getByText('冬季养生：科学进补的五个要点')).toBeVisible()
    await expect(panel.getByText('2026-12-18')).toBeVisible()

    // The oldest article is on the second page; it comes when the list is scrolled to its end.
    await expect(panel.getByText('儿童长高的三个关键期')).toHaveCount(0)
    await panel.getByText('健康周刊第5期').scrollIntoViewIfNeeded()
    // The footer says "正在加载" while the next page loads, which may already be over once it is in view.
    await panel.getByText(/^(正在加载|没有更多数据)$/).scrollIntoViewIfNeeded()
    // Exactly 1 also catches a page that was added to the list twice, which a check for presence
    // would let through.
    await expect(panel.getByText('健康周刊第1期')).toHaveCount(1)
    await expect(panel.getByText('儿童长高的三个关键期')).toHaveCount(1)
    await expect(panel.getByText('正在加载')).toHaveCount(0)
  })

  test('keeps its data when another tab is shown and it comes back', async ({ page }) => {
    let carouselCalls = 0
    // The listener starts after the shared start at home, so it may miss requests of the first
    // load. That is why the test compares two readings of the counter and expects no fixed number.
    page.on('request', r => {
      if (r.url().includes('/carousel/carousels')) carouselCalls++
    })
    await expect(homePanel(page).getByText('最新动态')).toBeVisible()
    const before = carouselCalls
    await bottomTab(page, '活动').click()
    await expect(page.getByRole('tabpanel', { name: '活动' }).getByText('亲子细胞科普开放日')).toBeVisible()
    await bottomTab(page, '首页').click()
    await expect(homePanel(page).getByText('最新动态')).toBeVisible()
    expect(carouselCalls).toBe(before)
  })

  test('a news banner and a link banner open their pages titled 资讯详情', async ({ page, baseURL }) => {
    await tapBanner(page, '基因科普：BRCA1/2')
    await expect(topScreen(page).getByText('资讯详情')).toBeVisible()
    await expect(topScreen(page).locator('iframe')).toHaveAttribute(
      'src',
      `${h5Origin(baseURL)}/h5/index.html#/news/503`,
    )
    await page.goBack()
    // The next tap has to start from home alone. The stack is polled because the navigator may
    // catch up a little after the browser has gone back.
    await expect.poll(() => stack(page)).toEqual(home)

    await tapBanner(page, '关于岚樾')
    await expect(topScreen(page).getByText('资讯详情')).toBeVisible()
    await expect(topScreen(page).locator('iframe')).toHaveAttribute('src', `${h5Origin(baseURL)}/h5/index.html#/about`)
  })

  test('an activity banner, and a banner of no type, open the activity', async ({ page }) => {
    await tapBanner(page, '年终健康讲座报名中')
    await expect(topScreen(page).getByText('活动详情')).toBeVisible()
    await expect(topScreen(page).getByText('杭州市滨江区江南大道588号岚樾报告厅')).toBeVisible()
    await expect.poll(() => stack(page)).toEqual([...home, '/activity/detail?activityId=601'])
    await page.goBack()
    await tapBanner(page, '亲子开放日')
    // The two activities have different addresses, so this one cannot be mistaken for the activity
    // just left.
    await expect(topScreen(page).getByText('上海市浦东新区张江路1000号A座')).toBeVisible()
  })

  test('a product banner opens the product page; one still being planned says so and opens nothing', async ({
    page,
  }) => {
    await tapBanner(page, '全基因组健康检测')
    // Excluding "&" from both values shows that they are escaped: a bare "&" in the title or
    // address would end the value early and the pattern would not match.
    await expect
      .poll(async () => (await stack(page))?.at(-1))
      .toMatch(/^\/webViewPage\?title=[^&]+&url=[^&]+&productId=1&isSell=1&/)
    const route = (await stack(page))?.at(-1) ?? ''
    // Cuts the path off at the question mark: "/webViewPage?title=a" is cut at index 12 and leaves
    // "?title=a", whose leading "?" URLSearchParams ignores. The poll above has already made sure
    // that there is a query.
    const query = new URLSearchParams(route.slice(route.indexOf('?')))
    expect(query.get('title')).toBe('全基因组健康检测')
    expect(query.get('url')).toMatch(/\/h5\/index\.html#\/product\/1$/)
    // Compares the order as well, and a parameter given twice would appear twice in the list.
    expect([...query.keys()]).toEqual(['title', 'url', 'productId', 'isSell', 'introduction', 'imageUrl'])
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual(home)

    await tapBanner(page, '儿童成长基因检测')
    await expect(page.getByRole('alert')).toHaveText('产品规划中...')
    // Read once, after the notice has appeared, so the tap has already been handled by then.
    expect(await stack(page)).toEqual(home)
  })

  test('a column without sub-columns opens its article list', async ({ page }) => {
    await homePanel(page).getByText('健康资讯', { exact: true }).click()
    const screen = topScreen(page)
    await expect(screen.getByText('请输入文章名称查询')).toBeVisible()
    await expect(screen.getByText('体检报告里的这些指标，你看懂了吗')).toBeVisible()
    // An article from outside this column. It is checked after one of the column's own has shown,
    // so an unloaded list cannot pass.
    await expect(screen.getByText('岚樾健康杭州滨江服务站正式启用')).toHaveCount(0)
    await screen.getByText('体检报告里的这些指标，你看懂了吗').click()
    await expect(topScreen(page).locator('iframe')).toHaveAttribute('src', /\/h5\/index\.html#\/news\/502$/)
    await expect(topScreen(page).getByRole('button', { name: '分享' })).toBeVisible()
  })

  test('a column with sub-columns opens one tab per sub-column, each with its own articles', async ({ page }) => {
    await homePanel(page).getByText('基因科普', { exact: true }).click()
    const screen = topScreen(page)
    // With an array, toHaveText fixes the number and the order of the tabs along with their
    // labels.
    await expect(screen.getByRole('tab')).toHaveText(['基因与疾病', '基因与营养'])
    await expect(screen.getByRole('tab', { name: '基因与疾病' })).toHaveAttribute('aria-selected', 'true')
    await expect(screen.getByText('乳腺癌易感基因BRCA1/2是什么')).toBeVisible()
    await screen.getByRole('tab', { name: '基因与营养' }).click()
    await expect(screen.getByText('乳糖不耐受与基因的关系')).toBeVisible()
    // toBeHidden accepts an element that is still in the document, so the first tab may keep its
    // list while another is shown.
    await expect(screen.getByText('乳腺癌易感基因BRCA1/2是什么')).toBeHidden()
    // A swipe to the right goes back to the first tab, whose list is still there.
    await swipe(page, screen.getByRole('tabpanel', { name: '基因与营养' }), 100, 320)
    await expect(screen.getByRole('tab', { name: '基因与疾病' })).toHaveAttribute('aria-selected', 'true')
    await expect(screen.getByText('乳腺癌易感基因BRCA1/2是什么')).toBeVisible()
  })

  test('a column without articles shows the search chip over the no-data view', async ({ page }) => {
    await push(page, `/column?title=${encodeURIComponent('空栏目')}&id=999`)
    await expect(topScreen(page).getByText('请输入文章名称查询')).toBeVisible()
    await expect(topScreen(page).getByText('暂时没有相关数据哦！')).toBeVisible()
  })

  // The rows fail at successive depths: the first does not parse, the second parses to an object,
  // the third is an array of the wrong items, and the fourth has the right shape but a text id.
  for (const [what, list] of [
    ['not JSON', 'oops'],
    ['not a list', '{"id":1}'],
    ['a list of texts', '["a"]'],
    ['a column whose id is text', '[{"id":"x","columnName":"a"}]'],
  ]) {
    test(`a sub-column list that is ${what} gives the not-found view`, async ({ page }) => {
      await push(page, `/subColumn?title=a&id=2&subColumnList=${encodeURIComponent(list!)}`)
      await expect(topScreen(page).getByText('页面不存在')).toBeVisible()
    })
  }
})

test('a column without a picture keeps the column card one row of equal cells high', async ({ page }) => {
  // The route must be set before startAtHome, or the columns could load with their real pictures.
  // The real reply is fetched and only the second column's picture is emptied, so the rest stays
  // as served.
  await page.route('**/api/column/columns', async route => {
    const reply = await route.fetch()
    const envelope = await reply.json()
    envelope.data[1].imageUrl = ''
    await route.fulfill({ response: reply, json: envelope })
  })
  await startAtHome(page)
  const panel = homePanel(page)
  const cells = ['健康资讯', '基因科普', '细胞知识', '岚樾动态'].map(name =>
    panel.getByRole('button', { name, exact: true }),
  )
  await expect(cells[1]!.locator('img')).toHaveAttribute('src', /public\/default\.png$/)
  // Measuring waits until the browser is done with each picture, because an image still loading
  // may have another size.
  for (const cell of cells) await expect(cell.locator('img')).toHaveJSProperty('complete', true)

  const boxes = await Promise.all(cells.map(async cell => (await cell.boundingBox())!))
  const icons = await Promise.all(cells.map(async cell => (await cell.locator('img').boundingBox())!))
  // For a cell 90 wide, the height must be 100, the icon's width 45 and its height at most 50.
  // Precision 0 allows a difference of less than half a pixel, which takes up rounding in the
  // layout.
  for (const [i, cell] of boxes.entries()) {
    // The cells are 0.9 as wide as they are high, their icons half a cell wide; the placeholder too.
    expect(cell.height).toBeCloseTo(cell.width / 0.9, 0)
    expect(icons[i]!.width).toBeCloseTo(cell.width / 2, 0)
    expect(icons[i]!.height).toBeLessThanOrEqual(cell.height / 2)
  }
  const title = panel.getByText('基因科普', { exact: true })
  await expect(title).toHaveCSS('font-size', '14px')
  await expect(title).toHaveCSS('color', 'rgb(51, 51, 51)')
})
