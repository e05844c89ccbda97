// One journey through login, ordering, payment and logout, with a refused code and a failed load on the
// way: no token, SMS code or client secret shows in an address, the console or a crash report, and
// neither the token nor the ID-card number can be read from the browser's storage.
import { createFixture } from '../server/fixture/index'
import { FIXTURE_MOBILE, FIXTURE_SMS_CODE, FIXTURE_USER_ID } from '../server/fixture/users'
import { STAND_IN_CLIENT_SECRET } from '../src/config/standInSecret'
import { expect, test } from './fixtures'
import { loginHeading, push, stack, startAtHome, topScreen, waitOutButtonGuard } from './helpers'
import { answerAgreement, expectTopRoute, openOrderAdd, pay, submitButton } from './ordering.helpers'
import { openMe } from './personal-centre.helpers'
import { crashReportTexts, recordTrail, storedTexts } from './secrets.helpers'

const ownCustomer = createFixture().customers.find(c => c._userId === FIXTURE_USER_ID && c.idNum)!

test('a journey from login to logout leaves no secret where others can read it', async ({ page, fault }) => {
  test.setTimeout(60_000)
  const trail = recordTrail(page)
  await startAtHome(page)

  // A wrong code first: refused, and not a crash.
  await push(page, '/login')
  await expect(loginHeading(page)).toBeVisible()
  await page.getByPlaceholder('请输入手机号').fill(FIXTURE_MOBILE)
  await page.getByPlaceholder('请输入验证码').fill('000000')
  const loginButton = page.getByRole('button', { name: '登录', exact: true }).last()
  await loginButton.click()
  await expect(page.getByText('验证码错误或已过期')).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill(FIXTURE_SMS_CODE)
  await waitOutButtonGuard(page)
  await loginButton.click()
  await expect(loginHeading(page)).toHaveCount(0)
  const token = await page.evaluate(
    () => window.__e2e!.prefs.getObject('token') as { access_token: string; refresh_token: string },
  )
  expect(token.access_token).toBeTruthy()

  // The own record, ID-card number and all, on screen.
  await push(page, `/editPersonalInfo?customerId=${ownCustomer.id}`)
  await expect(topScreen(page).getByPlaceholder('请输入证件号码')).toHaveValue(ownCustomer.idNum!)
  await page.goBack()
  await page.getByRole('button', { name: '确定' }).click()

  // A failed load, which the crash reports get.
  await fault({ path: '/order/get_page_by_status', kind: 'status', value: 500, count: 1 })
  await push(page, '/order/tab?tabIndex=0')
  await expect(topScreen(page).getByText('系统异常')).toBeVisible()
  await page.goBack()

  await openOrderAdd(page, 4)
  await answerAgreement(page, '同意')
  await submitButton(page).click()
  await expectTopRoute(page, /^\/order\/payMethod\?orderId=\d+$/)
  await pay(page, '微信支付', null, '确认付款')
  await expectTopRoute(page, /^\/order\/detail\?orderId=\d+$/)

  const secrets = [token.access_token, token.refresh_token, FIXTURE_SMS_CODE, STAND_IN_CLIENT_SECRET]
  const atRest = [token.access_token, token.refresh_token, ownCustomer.idNum!]
  const whileLoggedIn = await storedTexts(page)

  await expect
    .poll(
      async () => {
        if (((await stack(page)) ?? []).length > 1) await page.goBack()
        return stack(page)
      },
      { intervals: [500] },
    )
    .toEqual(['/home?selectedIndex=0'])
  await openMe(page)
  await page.getByText('设置', { exact: true }).click()
  await page.getByText('退出当前账号').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()

  const reports = await crashReportTexts(page)
  expect(reports.join('\n')).toContain('/order/get_page_by_status')
  for (const [place, texts] of Object.entries({ addresses: trail.addresses, console: trail.console, reports })) {
    for (const secret of secrets) {
      expect(
        texts.filter(t => t.includes(secret)),
        `${place} show a secret`,
      ).toEqual([])
    }
  }
  for (const [moment, stored] of [
    ['logged in', whileLoggedIn],
    ['logged out', await storedTexts(page)],
  ] as const) {
    for (const [place, texts] of Object.entries(stored)) {
      for (const secret of atRest) {
        expect(
          texts.filter(t => t.includes(secret)),
          `${place} (${moment}) holds a secret`,
        ).toEqual([])
      }
    }
  }
})
