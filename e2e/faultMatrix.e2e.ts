// Every data screen opened while the server fails in each way it can: the screen x fault matrix. A screen
// added later is one more row here; the faults and the checks of a cell are in faultMatrix.helpers.ts.
import type { Locator, Page } from '@playwright/test'
import {
  FAULTS,
  HOME_ARTICLE,
  runCell,
  runWrite,
  type ScreenRow,
  sharedViews,
  stillLoggedIn,
  type ViewCheck,
  type WriteRow,
} from './faultMatrix.helpers'
import { expect, test } from './fixtures'
import { restartAtHome, topScreen } from './helpers'
import { amountField, answerAgreement, expectTopRoute, submitButton } from './ordering.helpers'
import { SAMPLING_NOW, scanByTyping } from './sampling.helpers'

const tab = (page: Page, title: string) => page.locator('.adm-tab-bar-item').filter({ hasText: title })
const tabPanel = (screen: Locator, title: string) => screen.getByRole('tabpanel', { name: title, exact: true })
const personalCentre = (screen: Locator) => tabPanel(screen, '我的')
const home = (page: Page) => tab(page, '首页').click()

// The personal centre has no status views: it shows the stored user until the login is gone.
const loggedOutCentre: ViewCheck = async screen => {
  await expect(personalCentre(screen).getByRole('button', { name: '登录', exact: true })).toBeVisible()
  await expect(personalCentre(screen).getByText('张晓岚')).toHaveCount(0)
}

// The hot words are an offer, not the screen's content: without them the search itself still works.
const searchOnly: ViewCheck = async (screen, _cell, row) => {
  await expect(screen.getByRole('searchbox')).toBeVisible()
  await expect(row.loaded(screen)).toHaveCount(0)
  await expect(screen.getByText('系统异常')).toHaveCount(0)
}

// The own customer record comes from the stored reply of the login; whether the user has signed up
// already does not, so the own entry stays out (it might be a second one) and companions can be added.
const withoutOwnEntry: ViewCheck = async (screen, cell, row, fault) => {
  if (!fault.storedAnswers) return sharedViews.error(screen, cell, row, fault)
  await expect(screen.getByRole('button', { name: '添加参会人员' })).toBeVisible()
  await expect(screen.getByText('张晓岚')).toHaveCount(0)
}

const withStoredReply: ViewCheck = (screen, cell, row, fault) =>
  fault.storedAnswers ? stillLoggedIn(screen, cell, row, fault) : sharedViews.error(screen, cell, row, fault)

const homeArticle = (screen: Locator) => tabPanel(screen, '首页').getByText(HOME_ARTICLE)

const SCREENS: ScreenRow[] = [
  {
    // Its data loads when the app starts; the start before the login has stored it, so a restart without
    // an answer shows the stored replies. The app writes them when it has time; a person who closes it
    // the moment they are shown may find them gone, so the test closes it once they are written.
    name: 'home tab',
    public: true,
    tokenless: true,
    open: async page => {
      await page.evaluate(() => window.__e2e!.storeReplies())
      await restartAtHome(page)
    },
    leave: page => tab(page, '我的').click(),
    loaded: homeArticle,
    views: { error: withStoredReply, network: withStoredReply },
  },
  {
    name: 'personal centre',
    open: page => tab(page, '我的').click(),
    leave: home,
    loaded: screen => personalCentre(screen).getByText('张晓岚'),
    // It keeps the stored user on screen and tells nobody that the user's records could not be read: those
    // faults are the crash reports'.
    untold: ['malformed'],
    views: {
      error: stillLoggedIn,
      network: stillLoggedIn,
      loggedOutError: loggedOutCentre,
      malformed: stillLoggedIn,
      // A 401 reply alone does not log out; a rejected refresh does.
      notLoggedIn: (screen, cell, row, fault) =>
        fault.logsOut ? loggedOutCentre(screen, cell, row, fault) : stillLoggedIn(screen, cell, row, fault),
    },
  },
  {
    name: 'services tab',
    public: true,
    tokenless: true,
    open: page => tab(page, '服务').click(),
    leave: home,
    loaded: screen => tabPanel(screen, '服务').getByText('全基因组健康检测'),
  },
  {
    name: 'activity tab',
    public: true,
    tokenless: true,
    open: page => tab(page, '活动').click(),
    leave: home,
    loaded: screen => tabPanel(screen, '活动').getByText('亲子细胞科普开放日'),
  },
  {
    name: 'column',
    public: true,
    tokenless: true,
    open: `/column?id=1&title=${encodeURIComponent('健康资讯')}`,
    loaded: s => s.getByText('健康周刊第16期'),
  },
  {
    name: 'search hot words',
    public: true,
    tokenless: true,
    open: '/serviceSearchPage',
    loaded: s => s.getByText('深度体检套餐03'),
    // The hot words are texts: a text where a record would be is one more word, not a fault.
    views: {
      error: searchOnly,
      network: searchOnly,
      notLoggedIn: searchOnly,
      loggedOutError: searchOnly,
      malformed: searchOnly,
    },
  },
  { name: 'activity detail', public: true, open: '/activity/detail?activityId=606', loaded: s => s.getByText('5/40') },
  {
    name: 'activity sign-up',
    open: '/activity/signUp?activityId=606&activityTypeId=1',
    loaded: s => s.getByText('张晓岚'),
    views: { error: withoutOwnEntry, network: withoutOwnEntry },
  },
  { name: 'my activities', open: '/meActivity', loaded: s => s.getByText('健康厨房体验课') },
  {
    name: 'sign-up detail',
    open: '/meActivity/detail?activityId=601',
    loaded: s => s.getByText('xiaolan@example.com'),
  },
  { name: 'messages', open: '/message', loaded: s => s.getByText('订单待支付') },
  { name: 'personal data', open: '/editPersonalInfo?customerId=101', loaded: s => s.getByText('1990-06-18') },
  { name: 'contact list', open: '/contact', loaded: s => s.getByText('陈雨桐') },
  { name: 'contact form', open: '/contactlInfo?customerId=102', loaded: s => s.getByText('1962-09-03') },
  { name: 'coupons', open: '/couponsCard/tab', loaded: s => s.getByText('五百元代金券') },
  { name: 'coupon picker', open: '/couponsSelectCard?productId=4', loaded: s => s.getByText('五百元代金券') },
  { name: 'order list', open: '/order/tab?tabIndex=0', loaded: s => s.getByText('LY202600001001') },
  { name: 'order detail', open: '/order/detail?orderId=1001', loaded: s => s.getByText('LY202600001001') },
  { name: 'payment', open: '/order/payMethod?orderId=1001', loaded: s => s.getByText('LY202600001001') },
  { name: 'order placement', open: '/order/add?productId=4', loaded: s => s.getByText('储存20年') },
  { name: 'refund', open: '/refund?orderId=1003', loaded: s => s.getByText('LY202600001003') },
  { name: 'service-order list', open: '/serviceOrder?serviceIndex=1', loaded: s => s.getByText('FW10002001') },
  {
    name: 'service-order detail',
    open: '/serviceOrderDetail?orderId=2003&orderType=1',
    loaded: s => s.getByText('FW10002003'),
  },
  {
    name: 'health survey',
    open: '/healthSurvey/detail?businessOrderId=2003&businessType=1',
    loaded: s => s.getByText('青霉素过敏', { exact: false }),
  },
  {
    name: 'contract document',
    open: '/meContract/detail?orderId=2003&orderType=1',
    loaded: s => s.getByRole('heading', { name: '间充质干细胞储存服务合同' }),
  },
  {
    name: 'station choice',
    open: '/station?businessOrderId=2001&businessType=1',
    loaded: s => s.getByText('岚樾杭州滨江服务站'),
  },
  {
    name: 'appointment time',
    open: '/appoint/time?hospitalId=5&businessOrderId=2001&businessType=1',
    loaded: s => s.getByText('0574-87771234'),
  },
  {
    name: 'appointment notice',
    open: '/appoint/notice?businessOrderId=2002&businessType=1',
    loaded: s => s.getByText('YY202610190001'),
  },
  {
    name: 'kit on its way',
    open: '/setUndeliverd?orderId=2101&businessType=2',
    loaded: s => s.getByText('FW20002101'),
  },
  { name: 'kit receipt', open: '/setSigned?orderId=2102&businessType=2', loaded: s => s.getByText('SF1402210201') },
  {
    name: 'sample mailing',
    open: '/sampleDeliverd?orderId=2103&businessType=2',
    loaded: s => s.getByText('FW20002103'),
  },
  {
    name: 'sample on its way',
    open: '/sampleDeliver?orderId=2104&businessType=2',
    loaded: s => s.getByText('SF1402210401'),
  },
]

for (const row of SCREENS) {
  test.describe(row.name, () => {
    for (const fault of FAULTS) {
      test(fault.name, async ({ page, standIn, fault: setFault, expectPageError, expectCrashReport }) => {
        await runCell({ page, standIn, fault: setFault, expectPageError, expectCrashReport }, row, fault)
      })
    }
  })
}

const field = (page: Page, placeholder: string) => topScreen(page).getByPlaceholder(placeholder)
const button = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true })
const closed = (title: string) => async (page: Page) => {
  await expect(topScreen(page).getByRole('heading', { name: title })).toHaveCount(0)
}

/** Fills `placeholder` with `value` on submit's screen, and checks it is still there after a failure. */
function typed(placeholder: string, value: string) {
  return {
    fill: (page: Page) => field(page, placeholder).fill(value),
    kept: (page: Page) => expect(field(page, placeholder)).toHaveValue(value),
  }
}

/** A form of a customer record (a contact, the own personal data), renamed and saved. */
function customerForm(name: string, open: string, title: string, newName: string): WriteRow {
  return {
    name,
    open,
    write: '/customer/save',
    ...typed('请输入姓名', newName),
    submit: page => button(page, '保存').click(),
    done: closed(title),
  }
}

const WRITES: WriteRow[] = [
  {
    name: 'order placement',
    open: '/order/add?productId=4',
    write: '/order/save',
    fill: async page => {
      await answerAgreement(page, '同意')
      await button(page, '储存20年').click()
      await typed('请输入备注信息（选填，50字以内）', '周末上午联系').fill(page)
    },
    submit: page => submitButton(page).click(),
    kept: async page => {
      await typed('请输入备注信息（选填，50字以内）', '周末上午联系').kept(page)
      await expect(button(page, '储存20年')).toHaveAttribute('aria-pressed', 'true')
      await expect(topScreen(page).getByText('应付款').locator('..')).toContainText('￥32,800.00')
    },
    done: page => expectTopRoute(page, /^\/order\/payMethod\?orderId=\d+$/),
  },
  {
    name: 'payment',
    open: '/order/payMethod?orderId=1001',
    write: '/app_alipay/alipay',
    fill: async page => {
      await topScreen(page).getByRole('radio', { name: '支付宝支付' }).click()
      await amountField(page).fill('100')
    },
    submit: page => button(page, '立即支付').click(),
    kept: async page => {
      await expect(amountField(page)).toHaveValue('100')
      await expect(topScreen(page).getByRole('radio', { name: '支付宝支付' })).toBeChecked()
    },
    done: async page => {
      await page.getByText('确认付款', { exact: true }).click()
      await expectTopRoute(page, '/order/detail?orderId=1001')
    },
  },
  customerForm('contact form', '/contactlInfo?customerId=102', '编辑联系人', '张振华（父亲）'),
  customerForm('personal data', '/editPersonalInfo?customerId=101', '编辑个人信息', '张晓岚岚'),
  {
    name: 'refund',
    open: '/refund?orderId=1003',
    write: '/refund_record/refund',
    fill: page => topScreen(page).getByLabel('退款原因').fill('行程有变，暂时无法前往采样'),
    submit: async page => {
      await button(page, '提交').click()
      await page.getByRole('button', { name: '确定' }).click()
    },
    kept: page => expect(topScreen(page).getByLabel('退款原因')).toHaveValue('行程有变，暂时无法前往采样'),
    done: page => expect(page.getByText('申请退款成功')).toBeVisible(),
  },
  {
    name: 'feedback',
    open: '/complaintsAdvice',
    write: '/complaint/save',
    fill: page => topScreen(page).getByLabel('反馈内容').fill('预约页面加载较慢，希望改进。'),
    submit: page => button(page, '提交').click(),
    kept: page => expect(topScreen(page).getByLabel('反馈内容')).toHaveValue('预约页面加载较慢，希望改进。'),
    done: closed('意见反馈'),
  },
  {
    name: 'activity sign-up',
    open: '/activity/signUp?activityId=606&activityTypeId=1',
    write: '/activity/signUp',
    fill: async page => {
      await button(page, '添加参会人员').click()
      await field(page, '请输入姓名').fill('李小红')
      await field(page, '请输入手机号码').fill('13933334444')
      await button(page, '保存').click()
    },
    submit: page => button(page, '确认报名').click(),
    kept: page => expect(topScreen(page).getByText('李小红')).toBeVisible(),
    done: page => expect(page.getByText('报名成功')).toBeVisible(),
  },
  {
    name: 'sample mailing',
    open: '/sampleDeliverd?orderId=2103&businessType=2',
    write: '/gene_samples_registry/sample',
    fill: async page => {
      await scanByTyping(page, button(page, '扫描样本编号'), 'GS21030001')
      await field(page, '请输入快递单号').fill('SF9988776655')
    },
    submit: page => button(page, '保存').click(),
    kept: async page => {
      await expect(field(page, '请输入样本编号')).toHaveValue('GS21030001')
      await expect(field(page, '请输入快递单号')).toHaveValue('SF9988776655')
    },
    done: page => expect(page.getByText('保存样本邮寄信息成功')).toBeVisible(),
  },
  {
    name: 'booking',
    open: '/appoint/time?hospitalId=5&businessOrderId=2001&businessType=1',
    write: '/hospital/appointment_sample',
    now: SAMPLING_NOW,
    fill: () => Promise.resolve(),
    // Today, 12:30: the afternoon is open.
    submit: async page => {
      const today = topScreen(page).getByText('2026-12-28 周一').locator('..')
      await today.getByRole('button', { name: '点击预约' }).click()
      await page.getByRole('radio', { name: '15:00-16:00' }).click()
      await page.getByText('确定', { exact: true }).click()
    },
    kept: page => expect(topScreen(page).getByRole('heading', { name: '预约时间' })).toBeVisible(),
    done: page => expect(page.getByText('预约成功')).toBeVisible(),
  },
]

test.describe('a failed submit keeps what was typed', () => {
  for (const row of WRITES) {
    test(row.name, async ({ page, standIn, fault }) => {
      await runWrite({ page, standIn, fault }, row)
    })
  }
})
