// Every data screen opened while the server fails in each way it can: the screen x fault matrix. A screen
// added later is one more row here; the faults and the checks of a cell are in faultMatrix.helpers.ts.
import type { Locator, Page } from '@playwright/test'
import { FAULTS, runCell, type ScreenRow, stillLoggedIn, type ViewCheck } from './faultMatrix.helpers'
import { expect, test } from './fixtures'

const tab = (page: Page, title: string) => page.getByText(title, { exact: true }).last()
const personalCentre = (screen: Locator) => screen.getByRole('tabpanel', { name: '我的' })

// The personal centre has no status views: it shows the stored user until the login is gone.
const loggedOutCentre: ViewCheck = async screen => {
  await expect(personalCentre(screen).getByRole('button', { name: '登录', exact: true })).toBeVisible()
  await expect(personalCentre(screen).getByText('张晓岚')).toHaveCount(0)
}

const SCREENS: ScreenRow[] = [
  {
    name: 'personal centre',
    open: page => tab(page, '我的').click(),
    leave: page => tab(page, '首页').click(),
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
