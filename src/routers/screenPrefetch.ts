// The screens fetched ahead of their first visit, named by path: the main page starts these without
// importing the route table, which sits above every screen. (The main page's own chunk is fetched by the
// splash page through AppPaths, so that the first screen carries none of these paths.)
import { LoginPaths } from '../page/login/LoginPaths'
import { ContactPaths } from '../page/me/contact/ContactPaths'
import { CouponsPaths } from '../page/me/coupons/CouponsPaths'
import { MePaths } from '../page/me/MePaths'
import { OrderPaths } from '../page/order/OrderPaths'
import { AppPaths, appRouter } from './AppPaths'
import { prefetchScreens } from './routeHelpers'

/** The screens opened from the personal centre, most often first. */
const fromPersonalCentre = [
  MePaths.setting,
  LoginPaths.loginPage,
  `${OrderPaths.orderTab}?tabIndex=0`,
  MePaths.message,
  `${MePaths.serviceOrder}?serviceIndex=0`,
  ContactPaths.contact,
  `${CouponsPaths.couponsCardTab}?useStatus=10`,
  MePaths.complaintsAdvice,
  MePaths.meActivity,
]

/** One screen's chunk, once the route table that names it is here; completes when it has landed. */
const screenPiece = (name: string) => async () => {
  await appRouter.whenComplete()
  await prefetchScreens(appRouter, [name])
}

/** The web page screen, which a news row, a banner or a product opens: one piece. */
export const webPagePieces = () => [screenPiece(`${AppPaths.webViewPage}?url=&title=`)]

/** The screens a person opens from the personal centre, one piece each. */
export const personalCentrePieces = () => fromPersonalCentre.map(screenPiece)
