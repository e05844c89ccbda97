// Every data screen opened while the server fails in each way it can: the screen x fault matrix. A screen
// added later is one more row here; the faults and the checks of a cell are in faultMatrix.helpers.ts.
import type { Locator, Page } from '@playwright/test'
import { FAULTS, runCell, type ScreenRow, sharedViews, stillLoggedIn, type ViewCheck } from './faultMatrix.helpers'
import { expect, test } from './fixtures'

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

const SCREENS: ScreenRow[] = [
  {
    name: 'personal centre',
    open: page => tab(page, '我的').click(),
    leave: home,
    loaded: screen => personalCentre(screen).getByText('张晓岚'),
    views: {
      error: stillLoggedIn,
      network: stillLoggedIn,
      loggedOutError: loggedOutCentre,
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
    views: { error: searchOnly, network: searchOnly, notLoggedIn: searchOnly, loggedOutError: searchOnly },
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
      test(fault.name, async ({ page, standIn, fault: setFault }) => {
        await runCell({ page, standIn, fault: setFault }, row, fault)
      })
    }
  })
}
