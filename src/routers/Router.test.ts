/*
 * Checks the path from a route name to a screen without rendering anything. A name is first split
 * into a path and a query, integer readers then take values out of that query, and a matched route
 * calls its handler only when `build` runs. Bad integers throw in the readers, and the router
 * turns that throw into the not-found view. The last group compares the element types that
 * `lazyPage` returns, since React remounts a subtree whose type changes.
 */
import type { ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { parseRouteName, Router } from './Router'
import { firstValue, lazyPage, optionalInt, requiredInt } from './routeHelpers'

describe('parseRouteName', () => {
  // In '/a?x=1?y=2' the text after the first "?" is 'x=1?y=2'; its own "?" at index 3 cuts the
  // query to 'x=1', so y is dropped.
  it.each([
    ['/home', '/home', {}],
    ['/home?selectedIndex=3', '/home', { selectedIndex: ['3'] }],
    ['/webview?title=&url=', '/webview', { title: [''], url: [''] }],
    ['/a?k', '/a', { k: [''] }],
    ['/a?k=1&k=2', '/a', { k: ['1', '2'] }],
    ['/a?t=a+b%20c', '/a', { t: ['a b c'] }],
    ['/a?u=x=y', '/a', { u: ['x=y'] }],
    ['/a?u=%E4%B8%AD%E6%96%87', '/a', { u: ['中文'] }],
    ['/a?x=1?y=2', '/a', { x: ['1'] }],
    // A cut-short escape is outside input too: kept as it came instead of failing the route.
    ['/a?bad=%E4%B8&ok=1', '/a', { bad: ['%E4%B8'], ok: ['1'] }],
    ['/a?p=100%', '/a', { p: ['100%'] }],
  ])('%s', (name, path, params) => {
    const parsed = parseRouteName(name)
    expect(parsed.path).toBe(path)
    // `params` has no prototype; the spread copies its own keys into an ordinary object like the
    // expected literals.
    expect({ ...parsed.params }).toEqual(params)
  })

  it('does not confuse query keys with object members', () => {
    const { params } = parseRouteName('/a?constructor=1&__proto__=2')
    expect(params.constructor).toEqual(['1'])
    // An ordinary object would inherit a `toString` function here.
    expect(firstValue(params, 'toString')).toBeUndefined()
  })
})

describe('integer query values', () => {
  const q = (name: string) => parseRouteName(name).params

  it.each([
    ['/x?id=12', 12],
    ['/x?id=-3', -3],
    ['/x?id=7&id=8', 7],
  ])('requiredInt reads %s', (name, value) => {
    expect(requiredInt(q(name), 'id')).toBe(value)
  })

  // `parseInt` alone would read '12abc' as 12 and '1.5' as 1, and the last number is beyond the
  // safe integer range.
  it.each(['/x', '/x?id=', '/x?id=abc', '/x?id=1.5', '/x?id=12abc', '/x?id=99999999999999999999'])(
    'requiredInt refuses %s',
    name => {
      expect(() => requiredInt(q(name), 'id')).toThrow()
    },
  )

  it('optionalInt gives the fallback for an absent or empty value, refuses an unreadable one', () => {
    expect(optionalInt(q('/home'), 'selectedIndex', 0)).toBe(0)
    expect(optionalInt(q('/home?selectedIndex='), 'selectedIndex', 0)).toBe(0)
    // The upper bound is inclusive: 3 passes, while 9 below throws instead of being clamped to 3.
    expect(optionalInt(q('/home?selectedIndex=3'), 'selectedIndex', 0, { min: 0, max: 3 })).toBe(3)
    expect(() => optionalInt(q('/home?selectedIndex=9'), 'selectedIndex', 0, { min: 0, max: 3 })).toThrow()
    expect(() => optionalInt(q('/home?selectedIndex=x'), 'selectedIndex', 0)).toThrow()
  })
})

describe('Router', () => {
  // No later table is registered, so an unmatched path is refused at once.
  const router = () => {
    const r = new Router()
    r.notFoundHandler = () => 'not-found'
    r.define('/order/detail', params => `order ${requiredInt(params, 'orderId')}`)
    return r
  }

  it('builds the screen of a defined path with its query, and ignores keys it does not read', () => {
    const route = router().match('/order/detail?orderId=5&extra=1')
    expect(route.notFound).toBe(false)
    expect(route.name).toBe('/order/detail?orderId=5&extra=1')
    expect(route.build()).toBe('order 5')
  })

  it('answers an unknown path with the not-found handler', () => {
    const route = router().match('/nowhere?x=1')
    expect(route.notFound).toBe(true)
    expect(route.build()).toBe('not-found')
  })

  it('answers an unreadable query with the not-found view instead of throwing', () => {
    // The path is defined, so `match` still reports `notFound` as false; the handler's throw is
    // caught inside `build`.
    expect(router().match('/order/detail?orderId=abc').build()).toBe('not-found')
    expect(router().match('/order/detail').build()).toBe('not-found')
  })
})

describe('lazyPage', () => {
  const screen = { default: () => null }
  const load = (_name: string) => Promise.resolve(screen)

  it('gives a screen one lazy component, so building its route again does not remount it', () => {
    // Each call passes a new arrow function, so the shared component cannot depend on the loader's
    // identity.
    const build = () => lazyPage(() => load('a'), { id: 1 }) as ReactElement
    expect(build().type).toBe(build().type)
    expect(build().props).toEqual({ id: 1 })
  })

  it('does not share a component between loaders whose path is made at run time', () => {
    // Both loaders have the same source text and differ only in the captured `n`.
    const build = (n: string) => lazyPage(() => load(`./pages/${n}`), {}) as ReactElement
    expect(build('a').type).not.toBe(build('b').type)
  })
})
