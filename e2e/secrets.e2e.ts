// One journey through login, ordering, payment and logout, with a refused code, a failed load and an
// unreadable reply on the way: no token, SMS code or client secret shows in an address, the console or a
// crash report, and neither the token nor the ID-card number can be read from the browser's storage.
import { createFixture } from '../server/fixture/index'
import { FIXTURE_MOBILE, FIXTURE_SMS_CODE, FIXTURE_USER_ID } from '../server/fixture/users'
import { STAND_IN_CLIENT_SECRET } from '../src/config/standInSecret'
import { expect, test } from './fixtures'
import { logIn, loginHeading, push, stack, startAtHome, topScreen, waitOutButtonGuard } from './helpers'
import { answerAgreement, expectTopRoute, openOrderAdd, pay, submitButton } from './ordering.helpers'
import { heading, openMe, waitForOwnRecord } from './personal-centre.helpers'
import { crashReportTexts, probeStoredKeys, recordTrail, sealedValuesIn, storedTexts } from './secrets.helpers'

const ownCustomer = createFixture().customers.find(c => c._userId === FIXTURE_USER_ID && c.idNum)!

test('a journey from login to logout leaves no secret where others can read it', async ({
  page,
  fault,
  expectPageError,
}) => {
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

  // A failed load, which the customer is shown: no crash.
  await fault({ path: '/order/get_page_by_status', kind: 'status', value: 500, count: 1 })
  await push(page, '/order/tab?tabIndex=0')
  await expect(topScreen(page).getByText('系统异常')).toBeVisible()
  await page.goBack()
  expect(await crashReportTexts(page)).toEqual([])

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
  // The user's own record unreadable, which the personal centre tells nobody of: the crash reports get it.
  expectPageError(/^RecordTypeError: /)
  await fault({ path: '/user/current', kind: 'record', count: 1 })
  await openMe(page)
  await expect.poll(async () => (await crashReportTexts(page)).join('\n')).toContain('UserInfoModel')
  await page.getByText('设置', { exact: true }).click()
  await page.getByText('退出当前账号').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()

  const reports = await crashReportTexts(page)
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

test("after logout nothing of the user's data is left in the browser's files, nor a key that opened it", async ({
  page,
}) => {
  test.setTimeout(60_000)
  const userPaths = ['customer/view', 'customer/all', 'customer/get_self', 'user/current']
  // Every file of the private file system, the pool's slot files of the stored replies included, read raw.
  const files = async () => (await storedTexts(page)).opfs.join('\n')
  const userPathsIn = async () => {
    const all = await files()
    return userPaths.filter(p => all.includes(p))
  }
  const sealedValues = async () => sealedValuesIn((await storedTexts(page)).opfs)
  await startAtHome(page)
  await logIn(page)
  await openMe(page)
  await waitForOwnRecord(page)
  await page.getByLabel('编辑个人资料').click()
  await expect(topScreen(page).getByPlaceholder('请输入证件号码')).toHaveValue(ownCustomer.idNum!)
  await page.goBack()
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByText('联系人管理').click()
  await expect(heading(page, '联系人')).toBeVisible()
  await page.goBack()
  await expect.poll(userPathsIn).toEqual(userPaths)
  const sealedWhileIn = await sealedValues()
  expect(sealedWhileIn.length).toBeGreaterThan(userPaths.length)
  expect(await probeStoredKeys(page, 'seal')).toBeGreaterThan(0)

  await page.getByText('设置', { exact: true }).click()
  await page.getByText('退出当前账号').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()

  await expect.poll(userPathsIn).toEqual([])
  const sealedAfter = new Set(await sealedValues())
  expect(sealedWhileIn.filter(v => sealedAfter.has(v))).toEqual([])
  expect(await probeStoredKeys(page, 'open')).toBe(0)
  const stored = await storedTexts(page)
  expect(stored.indexedDB.filter(t => t.startsWith('lanyue-secure/values'))).toEqual([])

  // The next login seals with keys of its own, and its replies are stored again.
  await logIn(page)
  await expect.poll(async () => (await files()).includes('user/current')).toBe(true)
  expect(await probeStoredKeys(page, 'open')).toBe(0)
})
