/*
 * Drives the activity tab in a browser, from the list through signing up to cancelling. Each test
 * starts at the home screen, and those that need an account log in first. Screens are pushed over
 * one another, so the checks look at the top one, and `stack` shows which routes remain beneath
 * it. The names, counts and messages expected here must match the data the tests run against.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { logIn, stack, startAtHome, topScreen } from './helpers'
import { bottomTab, openActivity } from './home.helpers'

/**
 * The name is used as a pattern and may match any part of the button's label, which also carries
 * status and place. A name with ASCII brackets or dots would need escaping.
 */
const activityCard = (page: Page, name: string) =>
  page.getByRole('tabpanel', { name: '活动' }).getByRole('button', { name: new RegExp(name) })

/**
 * Needs the sign-up form on top. It presses save without checking the outcome, because callers
 * also use it for entries that are refused.
 */
async function addParticipant(page: Page, name: string, mobile: string) {
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '添加参会人员' }).click()
  await screen.getByPlaceholder('请输入姓名').fill(name)
  await screen.getByPlaceholder('请输入手机号码').fill(mobile)
  await screen.getByRole('button', { name: '保存' }).click()
}

test.describe('the activity tab', () => {
  test.beforeEach(async ({ page }) => startAtHome(page))

  test('lists the activities with their registration status', async ({ page }) => {
    await bottomTab(page, '活动').click()
    await expect(activityCard(page, '亲子细胞科普开放日')).toContainText('报名中')
    await expect(activityCard(page, '秋季健康徒步')).toContainText('报名结束')
    await expect(activityCard(page, '秋季健康徒步')).toContainText('活动地点：杭州西湖景区')
  })

  test('says why signing up is closed: ended, full, and over the limit', async ({ page }) => {
    // Each closed activity must show its reason and also have no sign-up button. Going back at the
    // end of a pass lets the next one open its activity from the list.
    for (const [name, bar] of [
      ['秋季健康徒步', '活动已结束！'],
      ['免疫细胞储存沙龙', '该活动报名人数已满'],
      ['细胞储存答疑会（加场）', '该活动报名人数已满'],
    ] as const) {
      await openActivity(page, name)
      await expect(topScreen(page).getByText(bar)).toBeVisible()
      await expect(topScreen(page).getByRole('button', { name: '我要报名' })).toHaveCount(0)
      await page.goBack()
    }
    // The open counterpart: 12 of 50 places are taken, so the button is there.
    await openActivity(page, '年终健康讲座')
    await expect(topScreen(page).getByText('人数限制：')).toBeVisible()
    await expect(topScreen(page).getByText('12/50')).toBeVisible()
    await expect(topScreen(page).getByRole('button', { name: '我要报名' })).toBeVisible()
  })

  test('the share action offers the share sheet', async ({ page }) => {
    await openActivity(page, '家庭健康管理工作坊')
    await topScreen(page).getByRole('button', { name: '分享' }).click()
    await expect(page.getByText('分享到')).toBeVisible()
  })

  test('signs up with two participants, shows their codes in 我的活动 and cancels every entry', async ({ page }) => {
    await logIn(page)
    await openActivity(page, '家庭健康管理工作坊')
    await topScreen(page).getByRole('button', { name: '我要报名' }).click()
    const form = topScreen(page)
    await expect(form.getByText('我要报名')).toBeVisible()
    await expect(form.getByText('张晓岚')).toBeVisible()
    await expect(form.getByPlaceholder('可输入同行人数')).toBeVisible()

    // The own number, and the same participant twice, are refused.
    await addParticipant(page, '自己', '13800138000')
    await expect(page.getByRole('alert')).toHaveText('不能添加当前用户')
    // A refused entry stays open and has to be cancelled before the next one can be added.
    await form.getByRole('button', { name: '取消' }).click()
    await addParticipant(page, '王小明', '13911112222')
    await addParticipant(page, '王小明', '13911112222')
    // The alert of the first refusal may still be on the page, so the newest one is read.
    await expect(page.getByRole('alert').last()).toHaveText('此账号已经添加')
    await form.getByRole('button', { name: '取消' }).click()
    await addParticipant(page, '李小红', '13933334444')
    // 王小明 counts once and 李小红 once; neither refused entry has left a trace.
    await expect(form.getByRole('region', { name: /^参会人员 / })).toHaveCount(2)

    await form.getByRole('button', { name: '确认报名' }).click()
    await expect(page.getByText('报名成功')).toBeVisible()
    await expect(topScreen(page).getByText('我的活动')).toBeVisible()
    // The screens between the main page and the list are gone.
    await expect.poll(() => stack(page)).toEqual(['/home?selectedIndex=0', '/meActivity'])

    await topScreen(page)
      .getByRole('button', { name: /家庭健康管理工作坊/ })
      .click()
    const detail = topScreen(page)
    await expect(detail.getByText('报名详情')).toBeVisible()
    const entries = detail.getByRole('region', { name: /^报名人员 / })
    // Two participants and the account's own entry make three, each with its own code.
    await expect(entries).toHaveCount(3)
    await expect(detail.getByRole('img', { name: '报名二维码' })).toHaveCount(3)
    await expect(entries.filter({ hasText: '王小明' })).toContainText('手机：13911112222')

    // The numbers are the entries left after each cancellation. `entries` is looked up anew on
    // each use, so `first()` is the next one remaining. The last entry is handled after the loop,
    // because cancelling it also closes the screen.
    for (const left of [2, 1]) {
      await entries.first().getByRole('button', { name: '取消报名' }).click()
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
      await expect(entries).toHaveCount(left)
      // The closed dialog leaves with its animation before the next one opens.
      await expect(page.getByRole('dialog')).toHaveCount(0)
    }
    await entries.first().getByRole('button', { name: '取消报名' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // The last one closes the detail, and the list no longer holds the activity.
    await expect.poll(() => stack(page)).toEqual(['/home?selectedIndex=0', '/meActivity'])
    await expect(topScreen(page).getByText('我的活动')).toBeVisible()
    // Comes after the list's title is seen, since a count of zero would also hold on a screen that
    // is not drawn yet.
    await expect(topScreen(page).getByText('家庭健康管理工作坊')).toHaveCount(0)
  })

  test('a one-per-account activity leads to the own sign-up once signed up', async ({ page }) => {
    await logIn(page)
    await openActivity(page, '亲子细胞科普开放日')
    await topScreen(page).getByRole('button', { name: '我要报名' }).click()
    const form = topScreen(page)
    await expect(form.getByPlaceholder('可输入同行人数')).toBeVisible()
    // This kind of activity takes a number of companions instead of named participants.
    await expect(form.getByRole('button', { name: '添加参会人员' })).toHaveCount(0)
    // Two companions and the account itself give the 3 places expected further down.
    await form.getByPlaceholder('可输入同行人数').fill('2')
    await form.getByRole('button', { name: '确认报名' }).click()
    await expect(topScreen(page).getByText('我的活动')).toBeVisible()

    await page.goBack()
    await expect.poll(() => stack(page)).toEqual(['/home?selectedIndex=0'])
    // Clicked directly, because this time the card must lead to the own sign-up and not to the
    // activity.
    await activityCard(page, '亲子细胞科普开放日').click()
    await expect(page.getByText('您已报名该活动')).toBeVisible()
    await expect(topScreen(page).getByText('报名详情')).toBeVisible()
    await expect(topScreen(page).getByText('占用名额：3')).toBeVisible()
    // The sign-up detail lies directly on the home screen, with no activity screen left between
    // them.
    await expect.poll(() => stack(page)).toEqual(['/home?selectedIndex=0', '/meActivity/detail?activityId=602'])
  })

  test('a sign-up without a code shows that there is none', async ({ page }) => {
    await logIn(page)
    await bottomTab(page, '我的').click()
    await page.getByRole('tabpanel', { name: '我的' }).getByText('我的活动', { exact: true }).click()
    await expect(topScreen(page).getByRole('button', { name: /年终健康讲座/ })).toBeVisible()
    await topScreen(page)
      .getByRole('button', { name: /健康厨房体验课/ })
      .click()
    await expect(topScreen(page).getByRole('img', { name: '暂无二维码' })).toBeVisible()
    // Only meaningful once the detail is drawn, which the image check before it ensures.
    await expect(topScreen(page).getByText('占用名额：')).toHaveCount(0)
  })
})
