// One tap, one write: a customer who taps "确定" of a confirm dialog, or a button that writes, two or three
// times in a row sends the write once, whatever the stand-in answers (at once, with a refusal, with a 500, or
// slowly), and is never told of a success after being told of a failure. And the tap that opened a picker or
// a sheet does not close it again.
import type { Locator, Page } from '@playwright/test'
import type { StandIn } from '../server/app'
import type { Fault } from '../server/faults'
import { expect, test } from './fixtures'
import { logIn, push, stack, startAtHome, topScreen, waitOutButtonGuard } from './helpers'
import { openActivity } from './home.helpers'
import { openPayment } from './ordering.helpers'
import { openMe, waitForOwnRecord } from './personal-centre.helpers'
import { startSampling } from './sampling.helpers'

const REFUSAL = '操作太频繁，请稍后再试'

// A person's taps come some tens of milliseconds apart (Playwright waits `delay` between press and release
// and again between taps); the stand-in answers faster than that, so a later tap finds the first write done.
const cadence = (taps: number) => ({ clickCount: taps, delay: 30 })

/** What the stand-in does with the first write. */
const answers: { name: string; taps: number; fault?: Omit<Fault, 'path'> }[] = [
  { name: 'a fast success', taps: 2 },
  { name: 'a fast success', taps: 3 },
  { name: 'a fast refusal', taps: 3, fault: { kind: 'code', value: 5000, msg: REFUSAL, count: 1 } },
  { name: 'a fast 500', taps: 3, fault: { kind: 'status', value: 500, count: 1 } },
  { name: 'a slow reply', taps: 3, fault: { kind: 'delay', value: 1500, count: 1 } },
]

interface WriteCase {
  what: string
  /** The API path of the write, without "/api". */
  path: string
  /** Brings the screen to the moment before the taps (logged in); `standIn` for cases that set its clock. */
  reach(page: Page, standIn: StandIn): Promise<void>
  /** What the customer taps again and again. */
  control(page: Page): Locator
  /** What the customer sees when the write took; it must never show after a failure. */
  success(page: Page): Locator
  /** The success is that `success` goes away (a deleted row), not that it shows. */
  successRemoves?: boolean
}

const dialogButton = (page: Page, name = '确定') => page.getByRole('dialog').getByRole('button', { name, exact: true })

async function loggedInAtHome(page: Page): Promise<void> {
  await startAtHome(page)
  await logIn(page)
}

async function openContactForm(page: Page): Promise<Locator> {
  await loggedInAtHome(page)
  await openMe(page)
  await waitForOwnRecord(page)
  await push(page, '/contactlInfo')
  const form = topScreen(page)
  await expect(form.getByRole('heading', { name: '新增联系人' })).toBeVisible()
  return form
}

const cases: WriteCase[] = [
  {
    what: '"确定" of the contact delete',
    path: '/customer/remove',
    async reach(page) {
      await loggedInAtHome(page)
      await push(page, '/contact')
      await topScreen(page).getByLabel('张振华', { exact: true }).getByRole('button', { name: '删除' }).click()
      await expect(page.getByText('确定删除该联系人?')).toBeVisible()
    },
    control: page => dialogButton(page),
    success: page => topScreen(page).getByLabel('张振华', { exact: true }),
    successRemoves: true,
  },
  {
    what: '"确定" of the sign-up cancellation',
    path: '/activity_sign_up/remove',
    async reach(page) {
      await loggedInAtHome(page)
      await push(page, '/meActivity/detail?activityId=601')
      await topScreen(page)
        .getByRole('region', { name: '报名人员 张振华' })
        .getByRole('button', { name: '取消报名' })
        .click()
      await expect(page.getByText('确定取消报名吗?')).toBeVisible()
    },
    control: page => dialogButton(page),
    success: page => page.getByText('已取消报名'),
  },
  {
    what: '"确定" of the order cancellation',
    path: '/order/cancel',
    async reach(page) {
      await loggedInAtHome(page)
      await push(page, '/order/detail?orderId=1001')
      await topScreen(page).getByRole('button', { name: '取消订单' }).click()
      await expect(page.getByText('确定取消该订单吗?')).toBeVisible()
    },
    control: page => dialogButton(page),
    success: page => page.getByText('取消订单成功'),
  },
  {
    what: '"确定" of the refund request',
    path: '/refund_record/refund',
    async reach(page) {
      await loggedInAtHome(page)
      await push(page, '/refund?orderId=1009')
      const refund = topScreen(page)
      await refund.getByLabel('退款原因').fill('孩子暂时不需要做这项检测了')
      await refund.getByRole('button', { name: '提交' }).click()
      await expect(page.getByText('确定申请退款?')).toBeVisible()
    },
    control: page => dialogButton(page),
    success: page => page.getByText('申请退款成功'),
  },
  {
    what: '"确定" of the kit receipt',
    path: '/gene_samples_mail/confirm_mail',
    async reach(page, standIn) {
      await startSampling(page, standIn.url)
      await push(page, '/setSigned?orderId=2102&businessType=2')
      await topScreen(page).getByRole('button', { name: '确认签收' }).click()
      await expect(page.getByText('您已接收到我们的试剂盒套装吗?')).toBeVisible()
    },
    control: page => dialogButton(page),
    success: page => page.getByText('签收成功,您可以开始采样了'),
  },
  {
    what: '"确定" of the sampling booking',
    path: '/hospital/appointment_sample',
    async reach(page, standIn) {
      await startSampling(page, standIn.url)
      await push(page, '/appoint/time?hospitalId=5&businessOrderId=2001&businessType=1')
      const row = topScreen(page).getByText('2026-12-28 周一').locator('..')
      await row.getByRole('button', { name: '点击预约' }).click()
      await expect(page.getByText('预约信息')).toBeVisible()
    },
    control: page => dialogButton(page),
    success: page => page.getByText('预约成功'),
  },
  {
    what: '"激活" of a coupon code',
    path: '/coupons_card/active_coupons_card_by_code',
    async reach(page) {
      await loggedInAtHome(page)
      await push(page, '/couponsCard/tab')
      await topScreen(page).getByLabel('卡券激活码').fill('LYC300')
    },
    control: page => topScreen(page).getByRole('button', { name: '激活', exact: true }),
    success: page => page.getByText('激活成功'),
  },
  {
    what: '"保存" of a new contact',
    path: '/customer/save',
    async reach(page) {
      const form = await openContactForm(page)
      await form.getByPlaceholder('请输入姓名').fill('王小明')
      await form.getByPlaceholder('请输入手机号码').fill('13912345678')
    },
    control: page => topScreen(page).getByRole('button', { name: '保存' }),
    success: page => page.getByRole('heading', { name: '新增联系人' }),
    successRemoves: true,
  },
  {
    what: '"保存" of the personal data',
    path: '/customer/save',
    async reach(page) {
      await loggedInAtHome(page)
      await openMe(page)
      await waitForOwnRecord(page)
      await page.getByRole('button', { name: '编辑个人资料' }).click()
      await expect(topScreen(page).getByPlaceholder('请输入姓名')).toHaveValue('张晓岚')
    },
    control: page => topScreen(page).getByRole('button', { name: '保存' }),
    success: page => page.getByRole('heading', { name: '编辑个人信息' }),
    successRemoves: true,
  },
  {
    what: '"提交" of the feedback',
    path: '/complaint/save',
    async reach(page) {
      await loggedInAtHome(page)
      await openMe(page)
      await waitForOwnRecord(page)
      await page.getByText('意见反馈').click()
      await topScreen(page).getByLabel('反馈内容').fill('预约页面加载较慢，希望改进。')
    },
    control: page => topScreen(page).getByRole('button', { name: '提交' }),
    success: page => page.getByRole('heading', { name: '意见反馈' }),
    successRemoves: true,
  },
  {
    what: '"确认报名" of an activity',
    path: '/activity/signUp',
    async reach(page) {
      await loggedInAtHome(page)
      await openActivity(page, '亲子细胞科普开放日')
      await topScreen(page).getByRole('button', { name: '我要报名' }).click()
      await topScreen(page).getByPlaceholder('可输入同行人数').fill('2')
    },
    control: page => topScreen(page).getByRole('button', { name: '确认报名' }),
    success: page => topScreen(page).getByText('我的活动'),
  },
  {
    what: '"立即支付" of an order',
    path: '/app_wx_pay/init_pay',
    async reach(page) {
      await loggedInAtHome(page)
      await openPayment(page, 1002)
      await topScreen(page).getByRole('radio', { name: '微信支付' }).click()
    },
    control: page => topScreen(page).getByRole('button', { name: '立即支付' }),
    success: page => page.getByText('确认付款', { exact: true }),
  },
]

test.describe('a write tapped again and again is sent once', () => {
  for (const c of cases) {
    for (const answer of answers) {
      test(`${c.what}, ${answer.taps} taps, ${answer.name}`, async ({ page, standIn, fault }) => {
        await c.reach(page, standIn)
        const write = `POST ${c.path}`
        const before = standIn.hits(write)
        if (answer.fault) await fault({ ...answer.fault, path: c.path })
        const replied = page.waitForResponse(r => new URL(r.url()).pathname === `/api${c.path}`)

        await c.control(page).click(cadence(answer.taps))
        await replied
        const took = answer.fault === undefined || answer.fault.kind === 'delay'
        const shown = async (yes: boolean) => {
          if (yes !== (c.successRemoves ?? false)) await expect(c.success(page).first()).toBeVisible()
          else await expect(c.success(page)).toHaveCount(0)
        }
        if (took) await shown(true)
        else if (answer.fault?.kind === 'code') await expect(page.getByText(REFUSAL)).toBeVisible()
        // Whatever the taps set going has gone out by now: the dialog has left, the button's guard has run
        // out, and any timer they started has fired.
        await expect(page.getByRole('dialog')).toHaveCount(0)
        await waitOutButtonGuard(page)

        expect(standIn.hits(write) - before).toBe(1)
        if (!took) await shown(false)
      })
    }
  }
})

interface LeaveCase {
  what: string
  /** Opens the screen beneath and the one that asks, and opens the question. */
  reach(page: Page): Promise<void>
}

const leaving: LeaveCase[] = [
  {
    what: 'the logout',
    async reach(page) {
      await push(page, '/contact')
      await push(page, '/setting')
      await topScreen(page).getByText('退出当前账号').click()
      await expect(page.getByText('确定退出当前账号?')).toBeVisible()
    },
  },
  {
    what: 'the account cancellation',
    async reach(page) {
      await push(page, '/setting')
      await push(page, '/cancell/account')
      await topScreen(page).getByRole('button', { name: '申请注销' }).click()
      await expect(page.getByText('确定注销该账号吗?')).toBeVisible()
    },
  },
  {
    what: 'leaving a contact form',
    async reach(page) {
      await push(page, '/setting')
      await push(page, '/contactlInfo')
      await topScreen(page).getByPlaceholder('请输入姓名').fill('草稿')
      await topScreen(page).getByRole('button', { name: '返回' }).click()
      await expect(page.getByText('确定退出新增?')).toBeVisible()
    },
  },
]

test.describe('a confirmation that closes its screen, tapped again and again, closes that screen alone', () => {
  for (const c of leaving) {
    for (const taps of [2, 3]) {
      test(`${c.what}, ${taps} taps`, async ({ page }) => {
        await loggedInAtHome(page)
        await c.reach(page)
        const below = (await stack(page))!.filter(name => name !== '(dialog)').slice(0, -1)

        await dialogButton(page).click(cadence(taps))
        await expect(page.getByRole('dialog')).toHaveCount(0)
        await waitOutButtonGuard(page)
        expect(await stack(page)).toEqual(below)
        await expect(page.getByText(/^确定(退出|注销)/)).toHaveCount(0)
      })
    }
  }
})

interface OpenerCase {
  what: string
  /** Shows the screen with the row or icon, logged in where it needs a user. */
  reach(page: Page): Promise<void>
  opener(page: Page): Locator
  /** What the opened picker or sheet shows. */
  opened(page: Page): Locator
}

async function reachContactForm(page: Page): Promise<void> {
  await openContactForm(page)
}

const openers: OpenerCase[] = [
  {
    what: '"请选择证件类型" on the contact form',
    reach: reachContactForm,
    opener: page => topScreen(page).getByText('请选择证件类型'),
    opened: page => page.getByRole('dialog').getByRole('radio', { name: '护照' }),
  },
  {
    what: '"请选择出生日期" on the contact form',
    reach: reachContactForm,
    opener: page => topScreen(page).getByText('请选择出生日期'),
    opened: page => page.getByText('取消', { exact: true }),
  },
  {
    what: '"请选择所属区域" on the contact form',
    reach: reachContactForm,
    opener: page => topScreen(page).getByText('请选择所属区域'),
    opened: page => page.getByText('天津市', { exact: true }).first(),
  },
  {
    what: 'the share icon of a web page',
    async reach(page) {
      await startAtHome(page)
      const query = `title=${encodeURIComponent('资讯')}&url=${encodeURIComponent('/h5/toast-test.html')}`
      await push(page, `/webviewInfo?${query}&introduction=&imageUrl=`)
    },
    opener: page => topScreen(page).getByRole('button', { name: '分享' }),
    opened: page => page.getByText('分享到'),
  },
  {
    what: 'the share icon of an activity',
    reach: page => startAtHome(page).then(() => openActivity(page, '家庭健康管理工作坊')),
    opener: page => topScreen(page).getByRole('button', { name: '分享' }),
    opened: page => page.getByText('分享到'),
  },
  {
    what: '"推荐朋友" in the personal centre',
    reach: page => loggedInAtHome(page).then(() => openMe(page)),
    opener: page => page.getByText('推荐朋友', { exact: true }),
    opened: page => page.getByText('分享到'),
  },
  {
    what: 'the report choice of a gene order',
    async reach(page) {
      await loggedInAtHome(page)
      await push(page, '/serviceOrder?serviceIndex=2')
    },
    opener: page =>
      topScreen(page)
        .getByRole('button', { name: '服务单FW20002106', exact: true })
        .getByRole('button', { name: '基因组报告' }),
    opened: page => page.getByRole('radio', { name: 'genome_2106_detail.pdf' }),
  },
]

test.describe('the double tap that opens a picker or a sheet leaves it open', () => {
  for (const c of openers) {
    test(c.what, async ({ page }) => {
      await c.reach(page)
      const opener = c.opener(page)
      await expect(opener).toBeVisible()
      const before = (await stack(page))!.length

      // Back to back: a tap that comes after the entrance has ended may close it, as it should.
      await opener.dblclick()
      await expect(c.opened(page)).toBeVisible()
      // Long past its entrance, it is still there.
      await page.clock.runFor(1000)
      await expect(c.opened(page)).toBeVisible()
      expect(await stack(page)).toHaveLength(before + 1)
    })
  }
})
