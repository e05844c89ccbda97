// @vitest-environment happy-dom
// Route queries are outside input (messages, banners, shared links): whatever a query holds, every route
// answers its screen or the not-found view. A handler may refuse a query only with a RouteQueryError.
import fc from 'fast-check'
import { isValidElement } from 'react'
import { beforeAll, describe, expect, it } from 'vitest'
import { RouteQueryError } from '../routers/Router'
import { Routes } from './Routes'

// Keys the app's routes read, and a few that none does.
const keys = [
  'id',
  'orderId',
  'businessType',
  'status',
  'index',
  'title',
  'url',
  'type',
  'selectedIndex',
  'productId',
  'hospitalId',
  'stationId',
  'columnId',
  'activityId',
  'coupon',
  'customer',
  'keyword',
  'searchType',
  'price',
  'isSelect',
  'isPicker',
  'subColumn',
  'introduction',
  'imageUrl',
  'amount',
  'serviceOrderId',
  'x',
]
const values = fc.oneof(
  fc.integer().map(String),
  fc.constantFrom('', ' ', '-1', '0', '1e3', '9007199254740993', 'NaN', 'null', 'undefined', '{}', '[]', '%'),
  fc.json(),
  fc.string(),
)
const queries = fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), fc.array(values, { maxLength: 3 }))

beforeAll(() => {
  Routes.configureRoutes()
})

describe('every route given a random query', () => {
  it('builds a screen or refuses the query with a RouteQueryError', () => {
    const paths = [...Routes.router.definitions.keys()]
    expect(paths.length).toBeGreaterThan(10)
    for (const [path, handler] of Routes.router.definitions) {
      fc.assert(
        fc.property(queries, params => {
          try {
            const node = handler(params)
            if (isValidElement(node)) {
              for (const value of Object.values(node.props as Record<string, unknown>)) {
                expect(Number.isNaN(value), `${path} hands its screen NaN`).toBe(false)
              }
            }
          } catch (error) {
            expect(error, `${path} failed with ${String(error)}`).toBeInstanceOf(RouteQueryError)
          }
        }),
        { numRuns: 60 },
      )
    }
  })
})
