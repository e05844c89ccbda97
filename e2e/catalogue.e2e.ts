/*
 * Drives the services tab and the product pages in a browser: listing and paging, keyword search
 * with a history that survives a restart, and the web page a product opens in an iframe. Each test
 * starts from the home screen, and the product-page tests also log in. A test reaches a product
 * list through `openServicesTab`, with `openType` for a type other than the first, then hands that
 * panel to `card`, so names are matched inside one type's list only. The navigation stack shows
 * which screens a tap has opened.
 */
import { card, openServicesTab, openType, servicesTab } from './catalogue.helpers'
import { expect, test } from './fixtures'
import { h5Origin, logIn, restartAtHome, stack, startAtHome, topScreen } from './helpers'

test.describe('the services tab', () => {
  test.beforeEach(async ({ page }) => startAtHome(page))

  test('lists the products of each type with their prices, and pages through a long list', async ({ page }) => {
    await openServicesTab(page)
    await expect(topScreen(page).getByText('服务项目')).toBeVisible()
    const tabs = servicesTab(page).getByRole('tab')
    await expect(tabs).toHaveText(['基因检测', '细胞储存', '科研服务', '健康体检'])

    // The first type is already open on arrival, so its panel is located without `openType`.
    const genes = servicesTab(page).getByRole('tabpanel', { name: '基因检测' })
    await expect(card(genes, '全基因组健康检测')).toContainText('￥3,999.00')
    await expect(card(genes, '全基因组健康检测')).toContainText('成交量1286')
    // Not yet described: a toast and no page.
    await card(genes, '儿童成长基因检测').click()
    // Wait for the toast first: `stack` is read just once below, and an earlier read could pass
    // before the tap had any effect.
    await expect(page.getByRole('alert')).toHaveText('产品规划中...')
    expect(await stack(page)).toEqual(['/home?selectedIndex=0'])

    const cells = await openType(page, '细胞储存')
    await expect(card(cells, '免疫细胞储存')).toContainText('￥19,800.00')
    const research = await openType(page, '科研服务')
    await expect(card(research, '细胞科研合作')).toBeVisible()
    // A product without a price shows no currency sign at all, rather than ￥0.00.
    await expect(card(research, '细胞科研合作')).not.toContainText('￥')

    const checkUps = await openType(page, '健康体检')
    await expect(card(checkUps, '基础体检套餐01')).toBeVisible()
    // A count of zero passes at once on a list that is still empty, so the wait for card 01 above
    // gives it meaning: the first page is there and card 22 is not on it.
    await expect(card(checkUps, '标准体检套餐22')).toHaveCount(0)
    await card(checkUps, '深度体检套餐19').scrollIntoViewIfNeeded()
    await checkUps.getByLabel('服务列表').evaluate(list => list.scrollTo(0, list.scrollHeight))
    await expect(card(checkUps, '标准体检套餐22')).toBeVisible()

    // Another main tab and back: the services tab is as it was left, the second page included.
    await page.locator('.adm-tab-bar-item').filter({ hasText: '首页' }).click()
    await page.locator('.adm-tab-bar-item').filter({ hasText: '服务' }).click()
    await expect(servicesTab(page).getByRole('tab', { name: '健康体检' })).toHaveAttribute('aria-selected', 'true')
    await expect(card(checkUps, '标准体检套餐22')).toBeAttached()
  })

  test('searches a list, keeps the history across a restart, and offers the product names', async ({ page }) => {
    await openServicesTab(page)
    const genes = servicesTab(page).getByRole('tabpanel', { name: '基因检测' })
    await genes.getByRole('button', { name: '搜索服务' }).click()
    const search = topScreen(page)
    await expect(search.getByPlaceholder('请输入服务名称查询')).toBeFocused()
    await expect(search.getByText('搜索记录')).toHaveCount(0)
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(page.getByRole('alert')).toHaveText('请输入关键词')

    await search.getByPlaceholder('请输入服务名称查询').fill('肿瘤')
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    // Locators are resolved anew at each use and `genes` hangs on the top screen, so this also
    // waits for the services tab to be back on top.
    await expect(genes.getByRole('button', { name: '搜索服务' })).toHaveText('肿瘤')
    await expect(card(genes, '肿瘤易感基因筛查')).toBeVisible()
    await expect(card(genes, '全基因组健康检测')).toHaveCount(0)
    // The other types keep their own lists.
    const cells = await openType(page, '细胞储存')
    await expect(cells.getByRole('button', { name: '搜索服务' })).toHaveText('请输入服务名称查询')

    await restartAtHome(page)
    await expect(page.locator('.adm-tab-bar-item').filter({ hasText: '首页' })).toBeVisible()
    await openServicesTab(page)
    const again = servicesTab(page).getByRole('tabpanel', { name: '基因检测' })
    await again.getByRole('button', { name: '搜索服务' }).click()
    await expect(topScreen(page).getByText('搜索记录')).toBeVisible()
    // Without `exact` the name matches as a substring, and a product such as 肿瘤易感基因筛查 would match
    // too.
    await expect(topScreen(page).getByRole('button', { name: '肿瘤', exact: true })).toBeVisible()

    // A hot word searches at once.
    await expect(topScreen(page).getByText('搜索热点')).toBeVisible()
    await topScreen(page).getByRole('button', { name: '全基因组健康检测', exact: true }).click()
    await expect(again.getByRole('button', { name: '搜索服务' })).toHaveText('全基因组健康检测')
    await expect(card(again, '全基因组健康检测')).toBeVisible()
    await expect(card(again, '肿瘤易感基因筛查')).toHaveCount(0)

    // Clearing the keyword lists the whole type again.
    await again.getByRole('button', { name: '清除关键词' }).click()
    await expect(again.getByRole('button', { name: '搜索服务' })).toHaveText('请输入服务名称查询')
    await expect(card(again, '肿瘤易感基因筛查')).toBeVisible()
  })
})

test.describe('a product page', () => {
  test.beforeEach(async ({ page }) => {
    await startAtHome(page)
    await logIn(page)
  })

  test('loads with the inviter in its address and leads to the order placement', async ({ page, baseURL }) => {
    await openServicesTab(page)
    const genes = servicesTab(page).getByRole('tabpanel', { name: '基因检测' })
    await card(genes, '全基因组健康检测').click()
    const detail = topScreen(page)
    await expect(detail.getByText('全基因组健康检测')).toBeVisible()
    // The query follows the `#`, so it belongs to the H5 page's own route and is not sent to the
    // server.
    await expect(detail.locator('iframe')).toHaveAttribute(
      'src',
      `${h5Origin(baseURL)}/h5/index.html#/product/1?showbtn=false&sourceType=mobile-app&inviter=1&id=1`,
    )
    // The `src` attribute would be right even if the frame never loaded; text from inside it shows
    // the page ran.
    await expect(page.frameLocator('iframe').getByText('邀请人：1')).toBeVisible()

    await detail.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(async () => (await stack(page))?.at(-1)).toBe('/order/add?productId=1')
    // Home, product page, order placement: the product page stays beneath the order.
    expect(await stack(page)).toHaveLength(3)
  })

  test('keeps the query a page address already has', async ({ page, baseURL }) => {
    await openServicesTab(page)
    const checkUps = await openType(page, '健康体检')
    await card(checkUps, '基础体检套餐01').click()
    // This address already carries `?from=checkup`, so the app's parameters must join with `&`; a
    // second `?` would break the query.
    await expect(topScreen(page).locator('iframe')).toHaveAttribute(
      'src',
      `${h5Origin(baseURL)}/h5/index.html#/product/101?from=checkup&showbtn=false&sourceType=mobile-app&inviter=1&id=101`,
    )
  })

  test('shares the page address through the share sheet, without WeChat', async ({ page, context, baseURL }) => {
    // Reading the clipboard from a page needs permission, so grant it before `readText` below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openServicesTab(page)
    const cells = await openType(page, '细胞储存')
    await card(cells, '免疫细胞储存').click()
    await topScreen(page).getByRole('button', { name: '分享' }).click()
    await expect(page.getByText('分享到')).toBeVisible()
    await page.getByText('复制', { exact: true }).click()
    await expect(page.getByRole('alert')).toHaveText('已复制到剪切板')
    // The shared address has `showbtn=true` where the framed one has `false`, and the comparison
    // is exact, parameter order included.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${h5Origin(baseURL)}/h5/index.html#/product/4?sourceType=mobile-app&showbtn=true&inviter=1&id=4`,
    )
  })
})
