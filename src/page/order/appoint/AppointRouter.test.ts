// @vitest-environment happy-dom
import { isValidElement, type ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { Router } from '../../../routers/Router'
import { SampleRouter } from '../../me/samples/SampleRouter'
import { SearchType } from '../../service/SearchType'
import { AppointRouter } from './AppointRouter'

/**
 * Builds a fresh router on each call, and the handler's plain string lets a refused path be told
 * apart from a page element.
 */
function routerOf(): Router {
  const router = new Router()
  router.notFoundHandler = () => 'not found'
  new AppointRouter().initRouter(router)
  new SampleRouter().initRouter(router)
  return router
}

/**
 * Returns the props of the page element, or the not-found answer unchanged. The element is built
 * but not rendered, so no screen has to be mounted to check how a path is read.
 */
const propsOf = (path: string) => {
  const built = routerOf().match(path).build()
  return isValidElement(built) ? (built as ReactElement<Record<string, unknown>>).props : built
}

describe('the appointment routes', () => {
  // Parameters that are empty, absent, the word null or malformed like x1 become null and the page
  // still opens. Blanks around 2001 are trimmed, and the percent-encoded keyword arrives decoded.
  it.each([
    ['/station?businessOrderId=2001&businessType=1', { businessOrderId: 2001, businessType: 1 }],
    [
      '/appoint/time?hospitalId=3&businessOrderId=&businessType=1',
      { hospitalId: 3, businessOrderId: null, businessType: 1 },
    ],
    [
      '/appoint/time?hospitalId=3&businessOrderId=null&businessType=x1',
      { hospitalId: 3, businessOrderId: null, businessType: null },
    ],
    ['/appoint/notice?businessOrderId= 2001 &businessType=1', { businessOrderId: 2001, businessType: 1 }],
    ['/appoint/notice', { businessOrderId: null, businessType: null }],
    ['/station/searchPage', { type: SearchType.stationType, keyword: '' }],
    ['/station/searchPage?keyword=%E6%BB%A8%E6%B1%9F', { type: SearchType.stationType, keyword: '滨江' }],
  ])('%s', (path, props) => expect(propsOf(path)).toEqual(props))
})

describe('the sample-kit routes', () => {
  it.each([
    SampleRouter.setUndeliverd,
    SampleRouter.setSigned,
    SampleRouter.sampleDeliverd,
    SampleRouter.sampleDeliver,
  ])('%s opens the kit of the order it names, and only that', path => {
    expect(propsOf(`${path}?orderId=57&businessType=2`)).toEqual({ orderId: 57, businessType: 2 })
    // Unlike the appointment routes, which open with null, these refuse the path when either
    // number is missing or, like 5x, not a whole number.
    expect(propsOf(`${path}?orderId=&businessType=2`)).toBe('not found')
    expect(propsOf(`${path}?orderId=57`)).toBe('not found')
    expect(propsOf(`${path}?orderId=5x&businessType=2`)).toBe('not found')
  })
})
