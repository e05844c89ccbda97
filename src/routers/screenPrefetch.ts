// The screens fetched ahead of their first visit, named by path: the splash and main pages start these
// without importing the route table, which sits above every screen.
import { LoginPaths } from '../page/login/LoginPaths'
import { ContactPaths } from '../page/me/contact/ContactPaths'
import { CouponsPaths } from '../page/me/coupons/CouponsPaths'
import { MePaths } from '../page/me/MePaths'
import { OrderPaths } from '../page/order/OrderPaths'
import { AppPaths, appRouter } from './AppPaths'
import { prefetchScreens } from './routeHelpers'

/** The main page's chunk, fetched during the start pause so that the main page shows when it ends. */
export function prefetchMainPage(): void {
  prefetchScreens(appRouter, [`${AppPaths.main}?selectedIndex=0`])
}

/** The screens most often opened from the tabs, fetched at idle once the first screen has shown. */
export function prefetchCommonScreens(): void {
  prefetchScreens(appRouter, [
    LoginPaths.loginPage,
    MePaths.setting,
    MePaths.message,
    `${OrderPaths.orderTab}?tabIndex=0`,
    `${MePaths.serviceOrder}?serviceIndex=0`,
    ContactPaths.contact,
    `${CouponsPaths.couponsCardTab}?useStatus=10`,
    MePaths.complaintsAdvice,
    MePaths.meActivity,
    `${AppPaths.webViewPage}?url=&title=`,
  ])
}
