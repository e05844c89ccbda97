import { CouponsCardModel } from '../../../model/CouponsCardModel'
import type { IRouterProvider } from '../../../routers/IRouterProvider'
import { type RouteParams, RouteQueryError, type Router } from '../../../routers/Router'
import { firstValue, lazyPage, lenientInt } from '../../../routers/routeHelpers'
import { CouponsPaths } from './CouponsPaths'

/**
 * The card order placement has chosen so far, as the JSON text of its record; the empty text is none. Any
 * other text (not JSON, not an object, a field of the wrong type) gives the not-found view.
 */
export function couponsCardOf(params: RouteParams): CouponsCardModel | null {
  const text = firstValue(params, 'couponsCard')
  if (text === undefined || text === '') return null
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    throw new RouteQueryError('couponsCard', text)
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new RouteQueryError('couponsCard', text)
  try {
    return CouponsCardModel.fromJson(json)
  } catch {
    throw new RouteQueryError('couponsCard', text)
  }
}

export class CouponsRouter implements IRouterProvider {
  static couponsCardTab = CouponsPaths.couponsCardTab
  static couponsSelectCard = CouponsPaths.couponsSelectCard

  initRouter(router: Router): void {
    router.define(CouponsRouter.couponsCardTab, () => lazyPage(() => import('./CouponsPageTab'), {}))
    router.define(CouponsRouter.couponsSelectCard, params =>
      lazyPage(() => import('./CouponsSelectPage'), {
        couponsCard: couponsCardOf(params),
        productId: lenientInt(params, 'productId'),
      }),
    )
  }
}
