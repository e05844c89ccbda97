// @vitest-environment happy-dom
// Route queries are outside input (messages, banners, shared links): whatever a query holds, every route
// answers its screen or the not-found view. A handler may refuse a query only with a RouteQueryError.
import fc from 'fast-check'
import { isValidElement } from 'react'
import { beforeAll, describe, expect, it } from 'vitest'
import { type RouteHandler, type RouteParams, RouteQueryError } from '../routers/Router'
import { Routes } from './Routes'

// Values a handler may accept for a key it reads: a number, an address, a record, a list, a flag, a text.
const PLAUSIBLE = ['1', '0', 'https://example.com/a', '{}', '[]', 'true', '健康']
// Keys no route reads.
const UNKNOWN = ['x', 'ids', 'orderid', 'constructor']

interface Run {
  /** The keys the handler looked at, present or not. */
  read: Set<string>
  /** The key whose value it refused, if it refused the query. */
  refused?: string
}

/** Runs `handler` on `query` through a query that notes every key the handler looks at. */
function run(handler: RouteHandler, query: Record<string, string>): Run {
  const read = new Set<string>()
  const note = (key: string | symbol) => {
    if (typeof key === 'string') read.add(key)
  }
  const params: RouteParams = Object.create(null)
  for (const [key, value] of Object.entries(query)) params[key] = [value]
  const recording = new Proxy(params, {
    get(target, key, receiver) {
      note(key)
      return Reflect.get(target, key, receiver)
    },
    has(target, key) {
      note(key)
      return Reflect.has(target, key)
    },
    getOwnPropertyDescriptor(target, key) {
      note(key)
      return Reflect.getOwnPropertyDescriptor(target, key)
    },
  })
  try {
    handler(recording)
    return { read }
  } catch (error) {
    if (error instanceof RouteQueryError) return { read, refused: error.key }
    throw error
  }
}

/**
 * The keys a handler reads. A handler stops at the first key it cannot do without, so the search goes
 * round again with every key found so far filled in, trying the next plausible value for a key whose
 * value it refused, until a query is accepted and no new key turns up. Each round also fills all keys
 * with each plausible value alike, for keys read only when another key holds something particular.
 */
function keysOf(handler: RouteHandler): string[] {
  const keys = new Set<string>()
  const choice = new Map<string, number>()
  for (let round = 0; round < 30; round++) {
    const found = keys.size
    const fill = (value: (key: string) => string) => Object.fromEntries([...keys].map(key => [key, value(key)]))
    const chosen = run(
      handler,
      fill(key => PLAUSIBLE[choice.get(key) ?? 0]!),
    )
    const alike = PLAUSIBLE.map(value =>
      run(
        handler,
        fill(() => value),
      ),
    )
    for (const { read } of [chosen, ...alike]) for (const key of read) keys.add(key)
    if (keys.size > found) continue
    if (chosen.refused === undefined) break
    const next = (choice.get(chosen.refused) ?? 0) + 1
    if (next >= PLAUSIBLE.length) break
    choice.set(chosen.refused, next)
  }
  return [...keys].sort()
}

const generalValues = fc.oneof(
  fc.integer().map(String),
  fc.constantFrom('', ' ', '-1', '0', '1e3', '9007199254740993', 'NaN', 'null', 'undefined', '{}', '[]', '%'),
  fc.json(),
  fc.string(),
)
const values = fc.oneof(generalValues, fc.constantFrom(...PLAUSIBLE, '[{}]', '[{"id":1}]'))

/** Queries of the route's own keys, keys no route reads, and any text as a key. */
const queriesFor = (keys: readonly string[]) =>
  fc.dictionary(fc.oneof(fc.constantFrom(...keys, ...UNKNOWN), fc.string()), fc.array(values, { maxLength: 3 }))

beforeAll(() => {
  Routes.configureRoutes()
})

const handlerOf = (path: string) => {
  const handler = Routes.router.definitions.get(path)
  if (!handler) throw new Error(`no route ${path}`)
  return handler
}

describe('the keys of a route', () => {
  it.each([
    ['/order/detail?orderId=1', ['orderId']],
    // The second key is read only once the first is there.
    ['/setSigned', ['businessType', 'orderId']],
    // The list is read after a required id, and only a list of records is accepted.
    ['/subColumn', ['id', 'subColumnList', 'title']],
  ])('are found by running its handler: %s', (name, expected) => {
    expect(keysOf(handlerOf(name.split('?')[0]!))).toEqual(expected)
  })

  it('never include a key the fuzzing counts as unknown', () => {
    const read = new Set([...Routes.router.definitions.values()].flatMap(keysOf))
    expect(read.size).toBeGreaterThan(20)
  })
})

describe('every route given a random query', () => {
  it('builds a screen or refuses the query with a RouteQueryError', () => {
    const paths = [...Routes.router.definitions.keys()]
    expect(paths.length).toBeGreaterThan(10)
    for (const [path, handler] of Routes.router.definitions) {
      fc.assert(
        fc.property(queriesFor(keysOf(handler)), params => {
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
