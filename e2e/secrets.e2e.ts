// One journey through login, ordering, payment and logout, with a refused code, a failed load and an
// unreadable reply on the way: no token, SMS code or client secret shows in an address, the console or a
// crash report, and neither the token nor the ID-card number can be read from the browser's storage.
import type { BrowserContext, Page } from '@playwright/test'
import { createFixture } from '../server/fixture/index'
import { FIXTURE_MOBILE, FIXTURE_SMS_CODE, FIXTURE_USER_ID } from '../server/fixture/users'
import { fixtureToken } from '../server/testLogin'
import { STAND_IN_CLIENT_SECRET } from '../src/config/standInSecret'
import { control, expect, test } from './fixtures'
import { logIn, loginHeading, push, stack, startAtHome, topScreen, waitOutButtonGuard } from './helpers'
import { bottomTab } from './home.helpers'
import { answerAgreement, expectTopRoute, openOrderAdd, pay, submitButton } from './ordering.helpers'
import { heading, openMe, waitForOwnRecord } from './personal-centre.helpers'
import {
  copyWithoutNewestLogs,
  crashReportTexts,
  filesHolding,
  launchProfile,
  pageOf,
  probeKeys,
  recordTrail,
  sealedValuesIn,
  secureFileBytes,
  storedTexts,
} from './secrets.helpers'

/** The paths of the API whose stored replies hold the user's own records. */
const USER_PATHS = ['customer/view', 'customer/all', 'customer/get_self', 'user/current']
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

/** The personal data (ID-card number and all) and the contacts on screen, from the personal centre. */
async function openPersonalDataAndContacts(page: Page): Promise<void> {
  await page.getByLabel('编辑个人资料').click()
  await expect(topScreen(page).getByPlaceholder('请输入证件号码')).toHaveValue(ownCustomer.idNum!)
  await page.goBack()
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByText('联系人管理').click()
  await expect(heading(page, '联系人')).toBeVisible()
  await page.goBack()
}

test("after logout nothing of the user's data is left in the browser's files, nor a key that opened it", async ({
  page,
}) => {
  test.setTimeout(60_000)
  const userPaths = USER_PATHS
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
  await openPersonalDataAndContacts(page)
  await expect.poll(userPathsIn).toEqual(userPaths)
  const sealedWhileIn = await sealedValues()
  expect(sealedWhileIn.length).toBeGreaterThan(userPaths.length)
  const probed = await probeKeys(page)
  expect(probed.keys).toBeGreaterThan(0)

  await page.getByText('设置', { exact: true }).click()
  await page.getByText('退出当前账号').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()

  await expect.poll(userPathsIn).toEqual([])
  const sealedAfter = new Set(await sealedValues())
  expect(sealedWhileIn.filter(v => sealedAfter.has(v))).toEqual([])
  expect((await probeKeys(page, probed.probes)).opened).toBe(0)
  const stored = await storedTexts(page)
  expect(stored.indexedDB.filter(t => t.startsWith('lanyue-secure/values'))).toEqual([])

  // The next login seals with keys of its own, and its replies are stored again.
  await logIn(page)
  await expect.poll(async () => (await files()).includes('user/current')).toBe(true)
  expect((await probeKeys(page, probed.probes)).opened).toBe(0)
})

// What a copy of the profile, taken after the user has left, must not hold in any of its files.
const ownName = createFixture().users.find(u => u.id === FIXTURE_USER_ID)!.realName!
const personal = { 'mobile number': FIXTURE_MOBILE, 'ID-card number': ownCustomer.idNum! }

/** The ways a user leaves: the two of the settings, and the three the server forces. */
const WAYS_OUT: {
  name: string
  beforeLogin?: (standInUrl: string) => Promise<void>
  leave: (page: Page, standInUrl: string) => Promise<void>
}[] = [
  {
    name: 'logout',
    leave: async page => {
      await page.getByText('设置', { exact: true }).click()
      await page.getByText('退出当前账号').click()
      await page.getByRole('button', { name: '确定' }).click()
    },
  },
  {
    name: 'account cancellation',
    leave: async page => {
      await page.getByText('设置', { exact: true }).click()
      await page.getByText('注销账号').click()
      await page.getByRole('button', { name: '申请注销' }).click()
      await page.getByRole('button', { name: '确定' }).click()
      await expect(page.getByText('注销申请已提交，等待后台审核')).toBeVisible()
      await expect(page.getByRole('button', { name: '申请注销' })).toHaveCount(0)
      await page.getByRole('button', { name: '返回' }).click()
    },
  },
  ...[1010, 1012].map(code => ({
    name: `code ${code}`,
    leave: async (page: Page, standInUrl: string) => {
      await control(standInUrl, 'faults', { kind: 'code', value: code, msg: '登录已失效' })
      await bottomTab(page, '首页').click()
      await bottomTab(page, '我的').click()
      await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
      await control(standInUrl, 'clear-faults')
    },
  })),
  {
    name: 'a refresh refused with 1011',
    // Tokens out of date the moment they arrive: every request refreshes first.
    beforeLogin: standInUrl => control(standInUrl, 'token-ttl', { seconds: 1 }).then(() => undefined),
    leave: async (page, standInUrl) => {
      await control(standInUrl, 'faults', { path: '/oauth/token', kind: 'code', value: 1011, msg: '刷新令牌无效' })
      await bottomTab(page, '首页').click()
      await bottomTab(page, '我的').click()
      await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
      await control(standInUrl, 'clear-faults')
    },
  },
]

/** Starts the app of the profile at home; answers the page. */
async function startProfile(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await pageOf(context, errors)
  await startAtHome(page)
  return page
}

/**
 * What of the user the private file system still holds: the protected storage's sealed values, a key file
 * as it rested while the user was logged in (`atRest`), and stored replies of the user's own paths. After a
 * logout the app goes on storing the replies of public pages, under a key that is new.
 */
async function userFilesLeft(page: Page, atRest: Record<string, string>): Promise<string[]> {
  const now = await secureFileBytes(page)
  const secure = Object.entries(now)
    .filter(([name, hex]) => name.startsWith('value.') || (hex.length > 0 && atRest[name] === hex))
    .map(([name]) => name)
  const opfs = (await storedTexts(page)).opfs
  const replies = USER_PATHS.filter(p => opfs.some(t => t.includes(p)))
  return [...secure, ...replies]
}

for (const way of WAYS_OUT) {
  test(`a copy of the profile taken after ${way.name} holds nothing of the user and no key that opened it`, async ({
    baseURL,
  }, testInfo) => {
    test.setTimeout(120_000)
    const errors: string[] = []
    const profile = testInfo.outputPath('profile')
    await way.beforeLogin?.(baseURL!)

    let context = await launchProfile(profile, baseURL!)
    let page = await startProfile(context, errors)
    await logIn(page)
    await openMe(page)
    await waitForOwnRecord(page)
    await openPersonalDataAndContacts(page)
    const tokens = [await page.evaluate(() => window.__e2e!.prefs.getObject('token'))]
    await context.close()

    // Still logged in after the restart; what rests for the user is noted before it goes.
    context = await launchProfile(profile, baseURL!)
    page = await startProfile(context, errors)
    await openMe(page)
    await expect(page.getByText(ownName)).toBeVisible()
    const atRest = await secureFileBytes(page)
    expect(Object.keys(atRest).sort()).toEqual(
      expect.arrayContaining(['stored-replies-key', 'token-key', 'value.token', 'value.user-customer']),
    )
    const probed = await probeKeys(page)
    expect(probed.keys).toBeGreaterThanOrEqual(2)
    const sealedWhileIn = sealedValuesIn((await storedTexts(page)).opfs)
    expect(sealedWhileIn.length).toBeGreaterThan(0)
    tokens.push(await page.evaluate(() => window.__e2e!.prefs.getObject('token')))
    await way.leave(page, baseURL!)
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    await expect.poll(() => userFilesLeft(page, atRest), { timeout: 15_000 }).toEqual([])
    await context.close()

    const copy = testInfo.outputPath('copy')
    copyWithoutNewestLogs(profile, copy)
    const needles: Record<string, Buffer> = {}
    for (const [i, token] of tokens.entries()) {
      const { access_token, refresh_token } = token as { access_token: string; refresh_token: string }
      Object.assign(needles, {
        [`access token ${i}`]: Buffer.from(access_token),
        [`refresh token ${i}`]: Buffer.from(refresh_token),
      })
    }
    for (const [label, text] of Object.entries(personal)) {
      needles[label] = Buffer.from(text)
      needles[`${label} (UTF-16)`] = Buffer.from(text, 'utf16le')
    }
    for (const [file, hex] of Object.entries(atRest)) {
      if (hex.length === 0) continue
      needles[`${file} as it rested`] = Buffer.from(hex, 'hex')
      needles[`${file} in base64`] = Buffer.from(Buffer.from(hex, 'hex').toString('base64'))
    }
    expect(filesHolding(copy, needles)).toEqual([])

    // The copy opened on the app's origin (not the app itself, which would change it): no key found there
    // opens a probe sealed before the user left, and nothing sealed then is left to open.
    context = await launchProfile(copy, baseURL!)
    page = await pageOf(context, errors)
    await page.goto('/__stand-in')
    expect((await probeKeys(page, probed.probes)).opened).toBe(0)
    expect(await userFilesLeft(page, atRest)).toEqual([])
    const left = await storedTexts(page)
    const sealedLeft = new Set(sealedValuesIn([...left.opfs, ...left.indexedDB]))
    expect(sealedWhileIn.filter(v => sealedLeft.has(v))).toEqual([])
    await context.close()
    expect(errors).toEqual([])
  })
}

test('a customer logged in with the earlier version stays logged in after the update, and its database goes', async ({
  baseURL,
}, testInfo) => {
  test.setTimeout(90_000)
  const errors: string[] = []
  const profile = testInfo.outputPath('profile')
  const token = await fixtureToken(baseURL!)

  // The earlier version's database: a non-extractable key beside the token it sealed, written in an
  // earlier run of the browser.
  let context = await launchProfile(profile, baseURL!)
  let page = await pageOf(context, errors)
  await page.goto('/__stand-in')
  await page.evaluate(async token => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('lanyue-secure', 1)
      open.onupgradeneeded = () => {
        open.result.createObjectStore('keys')
        open.result.createObjectStore('values')
      }
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    })
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('token') },
      key,
      new TextEncoder().encode(JSON.stringify(token)),
    )
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(['keys', 'values'], 'readwrite')
      tx.objectStore('keys').put(key, 'token-key')
      tx.objectStore('values').put({ iv, data }, 'token')
      tx.oncomplete = () => resolve()
      tx.onerror = () => reject(tx.error)
    })
    db.close()
  }, token)
  await context.close()

  context = await launchProfile(profile, baseURL!)
  page = await startProfile(context, errors)
  await openMe(page)
  await expect(page.getByText(ownName)).toBeVisible()
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).map(info => info.name)))
    .not.toContain('lanyue-secure')
  expect(Object.keys(await secureFileBytes(page))).toContain('value.token')
  await page.getByText('设置', { exact: true }).click()
  await page.getByText('退出当前账号').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  await expect.poll(() => userFilesLeft(page, {})).toEqual([])
  await context.close()
  // What the earlier version wrote in an earlier run stays in IndexedDB's table files until the browser
  // compacts them, which no page can make it do (README): a copy of this profile is not checked for it.
  expect(errors).toEqual([])
})
