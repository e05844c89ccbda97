// @vitest-environment happy-dom
import type { ReactElement } from 'react'
import { beforeAll, describe, expect, it } from 'vitest'
import { Routes } from '../../routes/Routes'
import { ContactType } from './contact/ContactType'

// The route table is filled once for the whole file. The cases only look paths up in it, so they
// do not depend on one another's order.
beforeAll(() => Routes.configureRoutes())

/** The props the route hands its screen; null for the not-found view. */
function propsOf(path: string): Record<string, unknown> | null {
  const route = Routes.router.match(path)
  if (route.notFound) return null
  // Building only creates the React element. Nothing is rendered, so the props read below are
  // exactly what the route parsed from the path.
  const element = route.build() as ReactElement<Record<string, unknown>>
  return (element.type as { name?: string }).name === 'WidgetNotFound' ? null : element.props
}

describe('personal-centre routes', () => {
  // Ids that are empty or not numeric become undefined, not 0 or NaN, while "%20101" decodes to "
  // 101" and still gives 101. A contactType of "abc" or 2 falls back to meType, as a missing one
  // does.
  it.each([
    ['/contact', { selectCustomerId: undefined, contactType: ContactType.meType }],
    ['/contact?selectCustomerId=&contactType=1', { selectCustomerId: undefined, contactType: ContactType.orderType }],
    ['/contact?selectCustomerId=102&contactType=1', { selectCustomerId: 102, contactType: ContactType.orderType }],
    ['/contact?contactType=abc', { contactType: ContactType.meType }],
    ['/contact?contactType=2', { contactType: ContactType.meType }],
    ['/contactlInfo?customerId=abc', { customerId: undefined }],
    ['/contactlInfo?customerId=112', { customerId: 112 }],
    ['/editPersonalInfo?customerId=', { customerId: undefined }],
    ['/editPersonalInfo?customerId=%20101', { customerId: 101 }],
    ['/couponsSelectCard?couponsCard=&productId=x', { couponsCard: null, productId: undefined }],
    ['/couponsSelectCard?productId=4', { couponsCard: null, productId: 4 }],
    ['/couponsCard/tab?useStatus=30', {}],
    ['/message', {}],
    ['/complaintsAdvice', {}],
  ])('%s builds its screen with %o', (path, props) => {
    // Only the listed props are compared, so a row may leave out what it does not care about.
    expect(propsOf(path)).toMatchObject(props)
  })
})
