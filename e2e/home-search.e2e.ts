// Needs the shared search page on "/column/searchPage", which answers the chosen keyword.
import { expect, test } from './fixtures'
import { startAtHome, topScreen } from './helpers'

test('a column search finds an article, and clearing it brings the whole column back', async ({ page }) => {
  await startAtHome(page)
  await page.getByRole('tabpanel', { name: '首页' }).getByText('健康资讯', { exact: true }).click()
  const column = topScreen(page)
  await expect(column.getByText('冬季养生：科学进补的五个要点')).toBeVisible()

  // A second screen opens over the column, so the field and its button are looked up on the top
  // screen taken after this click.
  await column.getByRole('button', { name: '搜索文章' }).click()
  const search = topScreen(page)
  await search.getByPlaceholder('请输入资讯名称查询').fill('体检')
  await search.getByRole('button', { name: '搜索', exact: true }).click()

  // 体检 occurs in this title but not in the winter one. Waiting for the match first matters: a
  // count of 0 would also pass on a list that has not loaded.
  await expect(topScreen(page).getByText('体检报告里的这些指标，你看懂了吗')).toBeVisible()
  await expect(topScreen(page).getByText('冬季养生：科学进补的五个要点')).toHaveCount(0)
  await expect(topScreen(page).getByRole('button', { name: '搜索文章' })).toHaveText('体检')

  await topScreen(page).getByRole('button', { name: '清除关键词' }).click()
  await expect(topScreen(page).getByText('请输入文章名称查询')).toBeVisible()
  await expect(topScreen(page).getByText('冬季养生：科学进补的五个要点')).toBeVisible()
})
