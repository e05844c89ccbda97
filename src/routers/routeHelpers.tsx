import { type ComponentType, createElement, type ReactNode } from 'react'
import { importChunk, type Loadable, type Outcome, settle } from '../platform/loadOnce'
import { AwaitChunk } from './ChunkFailedView'
import { type RouteParams, RouteQueryError, type Router } from './Router'

type Screen<P> = { default: ComponentType<P> }
type Loader<P> = () => Promise<Screen<P>>

// One chunk per screen module, and one component that draws it: a new one on every build would remount the
// screen. The loader's source text names its module, so it identifies the screen, unless the path is put
// together at run time; such a loader gets a chunk of its own each time.
type ScreenChunk<P> = { chunk: Loadable<Screen<P>>; View: ComponentType<P> }
// biome-ignore lint/suspicious/noExplicitAny: screens of every prop type share the cache
const screenChunks = new Map<string, ScreenChunk<any>>()

// The attempt each route's screen waits for, by the props of the route's element: the attempt is started
// when the route is built, since a screen that waits is drawn afresh until it shows, and would start one
// on every draw. The element keeps its props, so they name the route's screen as long as it lives.
const firstAttempts = new WeakMap<object, Promise<Outcome<unknown>>>()

function screenChunk<P extends object>(loader: Loader<P>): ScreenChunk<P> {
  const chunk = importChunk(loader)
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen module and kept, as a lazy component is
  function View(props: P) {
    let first = firstAttempts.get(props) as Promise<Outcome<Screen<P>>> | undefined
    if (!first) {
      first = settle(chunk.load())
      firstAttempts.set(props, first)
    }
    return createElement(AwaitChunk<Screen<P>>, {
      first,
      again: chunk.load,
      draw: screen => createElement(screen.default, props),
    })
  }
  return { chunk, View }
}

/** While set, building a route starts loading its screen's chunk (see `prefetchScreens`) and notes it here. */
let prefetching: Promise<unknown>[] | null = null

/**
 * Starts loading the chunks of the screens that these route names open, without showing them, so that
 * their first visit does not wait for the network; completes once they have landed (or failed). A name
 * whose query its handler refuses loads nothing.
 */
export function prefetchScreens(router: Router, names: readonly string[]): Promise<void> {
  const loads: Promise<unknown>[] = []
  for (const name of names) {
    prefetching = loads
    try {
      router.match(name).build()
    } catch {
      // nothing to load for this one
    } finally {
      prefetching = null
    }
  }
  return Promise.all(loads).then(() => undefined)
}

/**
 * The screen of a route, loaded with its own chunk the first time it is shown. A screen whose chunk is
 * already here (fetched ahead, or shown before) is drawn at once: waiting on a load that has finished
 * would suspend once, and React holds a revealed suspense boundary back for up to 300 ms. A failed load
 * is forgotten: the screen shows a way back and a retry, and the next build of the route loads again.
 */
export function lazyPage<P extends object>(loader: Loader<P>, props: P): ReactNode {
  const key = loader.toString()
  const cacheable = !key.includes('${')
  let screen = cacheable ? (screenChunks.get(key) as ScreenChunk<P> | undefined) : undefined
  if (!screen) {
    screen = screenChunk(loader)
    if (cacheable) screenChunks.set(key, screen)
  }
  const ready = screen.chunk.current
  if (ready) return createElement(ready.default, props)
  const attempt = screen.chunk.load()
  if (prefetching) {
    prefetching.push(attempt.catch(() => undefined))
    return null
  }
  const element = createElement(screen.View, props)
  firstAttempts.set(element.props, settle(attempt))
  return element
}

/** The first value of a query key, or undefined when the key is absent. */
export function firstValue(params: RouteParams, key: string): string | undefined {
  return Object.hasOwn(params, key) ? params[key]![0] : undefined
}

const INTEGER = /^[+-]?\d+$/

function parseInt10(key: string, text: string, range?: IntRange): number {
  const trimmed = text.trim()
  const value = INTEGER.test(trimmed) ? Number(trimmed) : Number.NaN
  if (!Number.isSafeInteger(value)) throw new RouteQueryError(key, text)
  if (range?.min !== undefined && value < range.min) throw new RouteQueryError(key, text)
  if (range?.max !== undefined && value > range.max) throw new RouteQueryError(key, text)
  return value
}

export interface IntRange {
  min?: number
  max?: number
}

/** A decimal integer the screen cannot do without; absent or unreadable gives the not-found view. */
export function requiredInt(params: RouteParams, key: string, range?: IntRange): number {
  const text = firstValue(params, key)
  if (text === undefined || text.trim() === '') throw new RouteQueryError(key, text)
  return parseInt10(key, text, range)
}

/**
 * A decimal integer that may be left out (absent or empty gives `fallback`); a value that is there but
 * unreadable gives the not-found view.
 */
export function optionalInt(params: RouteParams, key: string): number | undefined
export function optionalInt(params: RouteParams, key: string, fallback: number, range?: IntRange): number
export function optionalInt(params: RouteParams, key: string, fallback?: number, range?: IntRange): number | undefined {
  const text = firstValue(params, key)
  if (text === undefined || text.trim() === '') return fallback
  return parseInt10(key, text, range)
}

/** A decimal integer where anything unreadable (absent, empty, not a number) simply counts as absent. */
export function lenientInt(params: RouteParams, key: string): number | undefined {
  const text = firstValue(params, key)?.trim()
  if (text === undefined || !INTEGER.test(text)) return undefined
  const value = Number(text)
  return Number.isSafeInteger(value) ? value : undefined
}
