// Every text field of every form screen, typed into key by key as a person types on a phone: each keeps
// what its filters let through, and no keystroke ends in a page error, a crash report or the error view.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { logIn, loginHeading, push, startAtHome, topScreen } from './helpers'
import { openActivity } from './home.helpers'
import { answerAgreement, openOrderAdd, openPayment } from './ordering.helpers'
import { heading, openMe, waitForOwnRecord } from './personal-centre.helpers'

/**
 * One input of a screen and the text expected to survive typing. `find` is a function because the
 * table is built when the module loads, before there is a page; it is called with the top screen
 * when the test runs.
 */
interface Field {
  /** The field as a person finds it on the screen. */
  find: (screen: Locator) => Locator
  /**
   * Sent one character at a time, so a filter works on each intermediate value and not on a
   * finished text. Characters expected to be dropped mostly sit in the middle, which also shows
   * that typing goes on correctly after a refusal.
   */
  typed: string
  /** What the field shows afterwards. */
  shows: string
}

/**
 * One row of the table below, which becomes one test.
 */
interface FormScreen {
  /**
   * Part of the test title, so it has to be unique: Playwright refuses two tests with the same
   * title in a file.
   */
  name: string
  /**
   * When true, the test logs in and goes to the personal centre before `open` runs, and several
   * `open` steps start by tapping an entry there. When false, `open` starts from home.
   */
  loggedIn: boolean
  /** Brings the screen up with all its fields showing. */
  open: (page: Page) => Promise<void>
  /**
   * Has to list every typeable input of the opened screen, since the test compares the count. They
   * are typed into in this order.
   */
  fields: Field[]
}

/**
 * The match is exact because Playwright otherwise accepts substrings: "请输入手机号" would also find a
 * field whose hint is "请输入手机号码".
 */
const hint = (text: string) => (screen: Locator) => screen.getByPlaceholder(text, { exact: true })
const label = (text: string) => (screen: Locator) => screen.getByLabel(text, { exact: true })
/**
 * Narrows a finder to one named region. The sign-up screen has an email and an employer field for
 * both the customer and the participant, and a hint alone would match two inputs, which
 * Playwright's strict mode rejects.
 */
const within = (region: string, find: Field['find']) => (screen: Locator) =>
  find(screen.getByRole('region', { name: region, exact: true }))

/**
 * Builds the `open` step of a screen that can be reached by its path alone. It ends only when
 * `shown` is visible, so the fields aren't counted on a screen still loading.
 */
const opened = (path: string, shown: (screen: Locator) => Locator) => async (page: Page) => {
  await push(page, path)
  // `first()` lets `shown` match several elements without a strict mode error.
  await expect(shown(topScreen(page)).first()).toBeVisible()
}

/**
 * A search box is expected to keep everything: Chinese, a space, a Latin letter and a digit come
 * out as typed.
 */
const searchField = (placeholder: string): Field => ({
  find: hint(placeholder),
  typed: '体检 套餐A1',
  shows: '体检 套餐A1',
})

const SCREENS: FormScreen[] = [
  {
    name: 'login',
    loggedIn: false,
    open: async page => {
      await push(page, '/login')
      await expect(loginHeading(page)).toBeVisible()
    },
    fields: [
      { find: hint('请输入手机号'), typed: '138a0013-8000', shows: '13800138000' },
      { find: hint('请输入验证码'), typed: '12x3456', shows: '123456' },
    ],
  },
  {
    name: 'account login',
    loggedIn: false,
    open: opened('/login/smsLogin', hint('请输入账号')),
    fields: [
      { find: hint('请输入账号'), typed: '139 1111 2222', shows: '13911112222' },
      { find: hint('请输入验证码'), typed: '654321', shows: '654321' },
    ],
  },
  {
    name: 'registration',
    loggedIn: false,
    open: opened('/login/register', hint('请输入密码')),
    fields: [
      { find: hint('请输入账号'), typed: 'lan_yue01', shows: 'lan_yue01' },
      { find: hint('请输入手机号'), typed: '13911112222', shows: '13911112222' },
      { find: hint('请输入验证码'), typed: '123456', shows: '123456' },
      { find: hint('请输入密码'), typed: 'Pw中d_123', shows: 'Pwd_123' },
    ],
  },
  {
    name: 'password reset',
    loggedIn: false,
    open: opened('/login/resetPassword', hint('请输入密码')),
    fields: [
      { find: hint('请输入手机号'), typed: '13911112222', shows: '13911112222' },
      { find: hint('请输入验证码'), typed: '123456', shows: '123456' },
      { find: hint('请输入密码'), typed: 'New#pass9', shows: 'New#pass9' },
    ],
  },
  {
    name: 'password change',
    loggedIn: true,
    open: opened('/login/updatePassword', hint('请确认旧密码')),
    fields: [
      { find: hint('请确认旧密码'), typed: 'Old#pass1', shows: 'Old#pass1' },
      { find: hint('请输入新密码'), typed: 'New#pass2', shows: 'New#pass2' },
    ],
  },
  {
    name: 'mobile change',
    loggedIn: true,
    open: opened('/login/updateMobilePage', hint('请输入验证码')),
    fields: [
      { find: hint('请输入手机号'), typed: '1391111a2222', shows: '13911112222' },
      { find: hint('请输入验证码'), typed: '123456', shows: '123456' },
    ],
  },
  {
    name: 'contact form',
    loggedIn: true,
    // Starts from the personal centre, where the contacts entry is; the form is reached through
    // the list's add button.
    open: async page => {
      await page.getByText('联系人管理').click()
      await topScreen(page).getByRole('button', { name: '新增联系人' }).click()
      await expect(heading(page, '新增联系人')).toBeVisible()
    },
    fields: [
      { find: hint('请输入姓名'), typed: '王小明 Li', shows: '王小明 Li' },
      { find: hint('请输入手机号码'), typed: '139-1234-5678', shows: '13912345678' },
      // Document numbers are ASCII letters and digits, at most 32 of them.
      {
        find: hint('请输入证件号码'),
        typed: `3301张@😀 0219900618123X${'9'.repeat(20)}`,
        shows: `33010219900618123X${'9'.repeat(14)}`,
      },
      { find: hint('请输入详细地址'), typed: '文三路90号 3单元', shows: '文三路90号 3单元' },
    ],
  },
  {
    name: 'personal data',
    loggedIn: true,
    open: async page => {
      await page.getByRole('button', { name: '编辑个人资料' }).click()
      await expect(heading(page, '编辑个人信息')).toBeVisible()
      // Waits until the saved name has been filled in. Typing earlier could be overwritten when
      // the record arrives.
      await expect(topScreen(page).getByPlaceholder('请输入姓名')).toHaveValue('张晓岚')
    },
    fields: [
      { find: hint('请输入姓名'), typed: '张晓岚', shows: '张晓岚' },
      { find: hint('请输入证件号码'), typed: 'E1234567X-护照', shows: 'E1234567X' },
      { find: hint('请输入详细地址'), typed: '滨江区江南大道 1 号', shows: '滨江区江南大道 1 号' },
    ],
  },
  {
    name: 'feedback',
    loggedIn: true,
    open: async page => {
      await page.getByText('意见反馈').click()
      await expect(heading(page, '意见反馈')).toBeVisible()
    },
    fields: [
      { find: label('反馈内容'), typed: '预约页面加载较慢，希望改进。OK', shows: '预约页面加载较慢，希望改进。OK' },
      { find: hint('请输入手机号码'), typed: '13800138000', shows: '13800138000' },
    ],
  },
  {
    name: 'order remark',
    loggedIn: true,
    // The agreement is answered before any typing. The remark then meets its limit of 50: "请上午联系
    // ok " is 9 characters, so 41 of the 50 "长" fit.
    open: async page => {
      await openOrderAdd(page, 4)
      await answerAgreement(page, '同意')
    },
    fields: [
      {
        find: hint('请输入备注信息（选填，50字以内）'),
        typed: `请上午联系 ok ${'长'.repeat(50)}`,
        shows: `请上午联系 ok ${'长'.repeat(41)}`,
      },
    ],
  },
  {
    name: 'payment amount',
    loggedIn: true,
    // "0012a.345" ends as "12.34": the leading zeros, the letter and the third decimal are all
    // gone.
    open: page => openPayment(page, 1001),
    fields: [{ find: label('支付金额'), typed: '0012a.345', shows: '12.34' }],
  },
  {
    name: 'refund reason',
    loggedIn: true,
    open: opened('/refund?orderId=1003', label('退款原因')),
    fields: [
      { find: label('退款原因'), typed: '行程有变，暂时无法前往采样 sorry', shows: '行程有变，暂时无法前往采样 sorry' },
    ],
  },
  {
    name: 'activity sign-up with a participant',
    loggedIn: true,
    // Adding a participant is part of opening, because it brings up the second region: 3 fields
    // for the customer and 4 for the participant make the 7 listed.
    open: async page => {
      await openActivity(page, '家庭健康管理工作坊')
      await topScreen(page).getByRole('button', { name: '我要报名' }).click()
      await expect(topScreen(page).getByText('张晓岚')).toBeVisible()
      await topScreen(page).getByRole('button', { name: '添加参会人员' }).click()
      await expect(topScreen(page).getByRole('region', { name: '参会人员信息' })).toBeVisible()
    },
    fields: [
      {
        find: within('本人信息', hint('请输入邮箱')),
        typed: 'xiao.lan+1@example.com',
        shows: 'xiao.lan+1@example.com',
      },
      { find: within('本人信息', hint('请输入单位')), typed: '岚樾健康 R&D', shows: '岚樾健康 R&D' },
      { find: within('本人信息', hint('可输入同行人数')), typed: '3a5', shows: '3' },
      { find: within('参会人员信息', hint('请输入姓名')), typed: '王小明', shows: '王小明' },
      { find: within('参会人员信息', hint('请输入手机号码')), typed: '139 1111 22223', shows: '13911112222' },
      { find: within('参会人员信息', hint('请输入邮箱')), typed: 'wang@example.com', shows: 'wang@example.com' },
      { find: within('参会人员信息', hint('请输入单位')), typed: '西湖小学', shows: '西湖小学' },
    ],
  },
  {
    name: 'sample mailing',
    loggedIn: true,
    open: opened('/sampleDeliverd?orderId=2103&businessType=2', hint('请输入样本编号')),
    fields: [
      { find: hint('请输入样本编号'), typed: 'YB-2026-0001', shows: 'YB-2026-0001' },
      { find: hint('请输入快递单号'), typed: 'SF1402210301', shows: 'SF1402210301' },
    ],
  },
  {
    name: 'coupon code',
    loggedIn: true,
    // In the code field "ly-c3001" loses its hyphen, and of the remaining seven characters six are
    // kept: "lyc300".
    open: async page => {
      await page.getByText('我的卡券').click()
      await expect(heading(page, '卡券')).toBeVisible()
    },
    fields: [{ find: label('卡券激活码'), typed: 'ly-c3001', shows: 'lyc300' }],
  },
  {
    name: 'service search',
    loggedIn: false,
    open: opened('/serviceSearchPage', hint('请输入服务名称查询')),
    fields: [searchField('请输入服务名称查询')],
  },
  {
    name: 'article search',
    loggedIn: false,
    open: opened('/column/searchPage', hint('请输入资讯名称查询')),
    fields: [searchField('请输入资讯名称查询')],
  },
  {
    name: 'station search',
    loggedIn: false,
    open: opened('/station/searchPage', hint('请输入细胞服务站名称查询')),
    fields: [searchField('请输入细胞服务站名称查询')],
  },
]

/** Whatever a person can type into on the top screen. */
const typeableFields = (page: Page) =>
  topScreen(page).locator('input:not([type=checkbox]):not([type=radio]):not([type=file]), textarea')

/** Empties the field and types `text` into it key by key, as the on-screen keyboard does. */
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click()
  // Some fields open with a value, such as the name in the personal data; without emptying it, the
  // typed text would be added to the old one.
  await field.press('ControlOrMeta+a')
  await field.press('Backspace')
  await field.pressSequentially(text)
}

// Runs at load time and registers a separate test per screen, so a failure on one leaves the
// others to run.
for (const screen of SCREENS) {
  // A page error fails the test through its fixture.
  test(`typing into every field of the ${screen.name} screen`, async ({ page }) => {
    await startAtHome(page)
    if (screen.loggedIn) {
      await logIn(page)
      await openMe(page)
      await waitForOwnRecord(page)
    }
    await screen.open(page)
    // A field the table does not know of is a field nobody typed into.
    await expect(typeableFields(page)).toHaveCount(screen.fields.length)

    for (const field of screen.fields) {
      // A locator looks its element up anew for each action, so it still works if the screen
      // re-renders the input between keystrokes.
      const input = field.find(topScreen(page))
      await typeInto(input, field.typed)
      // Checked straight after typing, so a failure names the field at fault; the second loop
      // below catches a field changed by typing into a later one.
      await expect(input).toHaveValue(field.shows)
    }
    // Every field still holds its text once the others were typed into.
    for (const field of screen.fields) await expect(field.find(topScreen(page))).toHaveValue(field.shows)

    // Comes after all typing, because a count of zero passes at once and would miss an error view
    // that appears later.
    await expect(page.getByText('页面异常,可前往设置-反馈')).toHaveCount(0)
    // A page that never created the list counts as having no reports. Comparing the messages
    // rather than a count puts their text in the failure output.
    expect(await page.evaluate(() => (window.__crashReports ?? []).map(r => r.message))).toEqual([])
  })
}
