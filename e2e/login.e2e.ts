/*
 * Walks a returning user through logging in by text-message code, logging out, cancelling the
 * account and using the settings. The helpers build on one another: openMe loads the app and shows
 * the personal centre, openLogin opens the form from there, and logIn fills it in and hands back
 * the tokens of the reply. What the user sees is checked on the page, while request counts, token
 * lifetime and forced failures go through the server's test controls. Those controls depend on
 * order, since logging in and refreshing use the same address.
 */
import type { Page } from '@playwright/test'
import { FIXTURE_MOBILE, FIXTURE_SMS_CODE } from '../server/fixture/users'
import { control, expect, test } from './fixtures'
import { loginHeading, push, skipGuide } from './helpers'
import { bottomTab as tab } from './home.helpers'
import { openMe as showMe } from './personal-centre.helpers'
import { storedTexts } from './secrets.helpers'

// Every journey starts as a returning user: the guide has been seen, nobody is logged in.
async function openMe(page: Page, query = '') {
  // Comes before the first load, so that the app already starts with the guide counted as seen.
  // The query is added to the start address.
  await skipGuide(page)
  await page.goto('/' + query)
  await showMe(page)
}

async function openLogin(page: Page) {
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(loginHeading(page)).toBeVisible()
}

async function logIn(page: Page) {
  await openLogin(page)
  await page.getByPlaceholder('请输入手机号').fill(FIXTURE_MOBILE)
  await page.getByPlaceholder('请输入验证码').fill(FIXTURE_SMS_CODE)
  // Waiting begins before the click, because a quick reply could otherwise be missed. The promise
  // is not awaited here: nothing would send the request, and the test would hang.
  const reply = page.waitForResponse(r => r.url().includes('/oauth/token'))
  // The personal centre beneath has a button of the same name, the one openLogin pressed. The last
  // match belongs to the form on top.
  await page.getByRole('button', { name: '登录', exact: true }).last().click()
  const body = await (await reply).json()
  // Callers go on in the personal centre, so the form must be gone before they look for anything.
  await expect(loginHeading(page)).toHaveCount(0)
  // The cast checks nothing at run time; a reply without data shows up only when a caller reads a
  // token from it.
  return body.data as { access_token: string; refresh_token: string }
}

test.describe('logging in', () => {
  test('a number outside the mobile pattern gets no code', async ({ page, standIn }) => {
    await openMe(page)
    await openLogin(page)
    // Eleven digits, as many as a real mobile number has, so the pattern and not the length has to
    // refuse it.
    await page.getByPlaceholder('请输入手机号').fill('12345678901')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('请输入正确的手机号')).toBeVisible()
    // Still enabled under its first label, so no countdown has begun. The hits are read after the
    // message has shown, when the press has been dealt with.
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled()
    expect(standIn.hits('GET /sms/send_valid_number')).toBe(0)
  })

  test('the code button counts down after sending the code', async ({ page, standIn }) => {
    await openMe(page)
    await openLogin(page)
    await page.getByPlaceholder('请输入手机号').fill(FIXTURE_MOBILE)
    await page.getByRole('button', { name: '获取验证码' }).click()
    // The label is the button's accessible name, so the button has to be looked up by each new
    // text. Seeing 29 after 30 proves that the count is running.
    await expect(page.getByRole('button', { name: '（30 s）' })).toBeDisabled()
    await expect(page.getByRole('button', { name: '（29 s）' })).toBeVisible()
    await expect.poll(() => standIn.hits('GET /sms/send_valid_number')).toBe(1)
  })

  test('the fixture code logs in, keeps the token encrypted and shows the user', async ({ page }) => {
    await openMe(page)
    const token = await logIn(page)
    await expect(page.getByText('张晓岚')).toBeVisible()
    await expect(page.getByText(FIXTURE_MOBILE)).toBeVisible()

    const stored = Object.values(await storedTexts(page))
      .flat()
      .join('\n')
    // The values must not be readable in storage, nor the field name, which would give away a
    // token object saved as plain JSON. These checks would also pass if nothing had been saved;
    // the reload below rules that out.
    expect(stored).not.toContain(token.access_token)
    expect(stored).not.toContain(token.refresh_token)
    expect(stored).not.toContain('access_token')

    // The token was kept: after a restart the user is still logged in.
    await page.reload()
    await tab(page, '我的').click()
    await expect(page.getByText('张晓岚')).toBeVisible()
  })
})

test.describe('logging out', () => {
  // Long journeys: on a busy machine they outlast the default time.
  test.beforeEach(() => test.slow())

  test('logout from the settings asks first, then clears the user', async ({ page }) => {
    await openMe(page)
    await logIn(page)
    await expect(page.getByText('张晓岚')).toBeVisible()
    await page.getByText('设置', { exact: true }).click()
    await page.getByText('退出当前账号').click()
    await expect(page.getByText('确定退出当前账号?')).toBeVisible()
    // Refusing comes first: the dialog must close and leave the logout row in place, so that the
    // same row can be pressed again.
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('确定退出当前账号?')).toHaveCount(0)
    await expect(page.getByText('退出当前账号')).toBeVisible()

    await page.getByText('退出当前账号').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('个人中心')).toBeVisible()
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    await expect(page.getByText('张晓岚')).toHaveCount(0)
  })

  test('a refresh the server rejects with 1011 returns to the logged-out personal centre', async ({
    page,
    standIn,
    fault,
  }) => {
    // Tokens that are out of date the moment they arrive: every request refreshes first.
    await control(standIn.url, 'token-ttl', { seconds: 1 })
    // The lifetime is set before logging in, because it has to apply to the tokens this login
    // receives.
    await openMe(page)
    await logIn(page)
    await expect(page.getByText('张晓岚')).toBeVisible()

    // Set only after the login, which uses the same path: any earlier, and the login itself would
    // be rejected with 1011.
    await fault({ path: '/oauth/token', kind: 'code', value: 1011, msg: '刷新令牌无效' })
    // Leaving the tab and coming back makes the personal centre show the user afresh. No logout
    // button is pressed, so the logged-out view can only come from the rejected refresh.
    await tab(page, '首页').click()
    await tab(page, '我的').click()
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    await expect(page.getByText('张晓岚')).toHaveCount(0)
  })
})

test.describe('account screens', () => {
  test.beforeEach(() => test.slow())

  test('cancelling the account asks, logs out with its notice and leaves the settings open', async ({ page }) => {
    await openMe(page)
    await logIn(page)
    await expect(page.getByText('张晓岚')).toBeVisible()
    await page.getByText('设置', { exact: true }).click()
    await page.getByText('注销账号').click()
    await expect(page.getByText('你提交注销申请生效前', { exact: false })).toBeVisible()
    // The personal centre beneath shows the same number, so the last match is taken.
    await expect(page.getByText(FIXTURE_MOBILE).last()).toBeVisible()
    await page.getByRole('button', { name: '申请注销' }).click()
    await expect(page.getByText('确定注销该账号吗?')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('注销申请已提交，等待后台审核')).toBeVisible()
    // The settings screen beneath keeps the rows it opened with.
    await expect(page.getByText('退出当前账号')).toBeVisible()
    await expect(page.getByText('修改手机号')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '申请注销' })).toHaveCount(0)
    // Going back from the settings reveals the personal centre, which must already be logged out.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  })

  test('settings without a login: the cache is cleared after asking, and the about screen shows the version', async ({
    page,
  }) => {
    await openMe(page)
    await page.getByText('设置', { exact: true }).click()
    await expect(page.getByText('退出当前账号')).toHaveCount(0)
    await expect(page.getByText('修改手机号')).toHaveCount(0)
    await page.getByText('清理缓存').click()
    await expect(page.getByText('确定清空缓存?')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('清除缓存成功')).toBeVisible()
    await page.getByText('关于我们').click()
    // Both patterns are anchored: this one accepts "版本号 1.2.3" but not "版本号 1.2.3(45)", the form
    // that appears once the logo is pressed.
    await expect(page.getByText(/^版本号 \d+\.\d+\.\d+$/)).toBeVisible()
    await page.getByRole('button', { name: 'logo' }).click()
    await expect(page.getByText(/^版本号 \d+\.\d+\.\d+\(\d+\)$/)).toBeVisible()
  })

  test('the paths no screen opens still build their screens', async ({ page }) => {
    // The one journey here that pushes paths directly, and the one that starts with "?e2e=1".
    await openMe(page, '?e2e=1')
    await push(page, '/login?from=anywhere')
    await expect(loginHeading(page)).toBeVisible()
    await push(page, '/help')
    await expect(page.getByRole('heading', { name: '帮助中心' })).toBeVisible()
    await push(page, '/login/smsLogin')
    await expect(page.getByRole('heading', { name: '验证码登录' }).first()).toBeVisible()
    await page.getByText('注册', { exact: true }).click()
    await expect(page.getByRole('heading', { name: '注册账号' })).toBeVisible()
    // Screens pile up in this journey, and those beneath may offer the same labels. The last match
    // is the one on top.
    await page.getByRole('button', { name: '返回' }).last().click()
    await page.getByText('忘记密码', { exact: true }).last().click()
    await expect(page.getByRole('heading', { name: '根据手机号找回密码' })).toBeVisible()
  })
})
