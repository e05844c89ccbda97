import { type ComponentType, createElement, type LazyExoticComponent, lazy, type ReactNode } from 'react'
import { type RouteParams, RouteQueryError, type Router } from './Router'

type Loader<P> = () => Promise<{ default: ComponentType<P> }>

// One lazy component per screen module: a new one on every build would remount the screen and load
// its chunk again. The loader's source text names its module, so it identifies the screen, unless the
// path is put together at run time; such a loader gets a lazy component of its own each time.
// biome-ignore lint/suspicious/noExplicitAny: screens of every prop type share the cache
type AnyScreen = LazyExoticComponent<ComponentType<any>>
const lazyScreens = new Map<string, AnyScreen>()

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

// biome-ignore lint/suspicious/noExplicitAny: screens of every prop type share the cache
const loadedScreens = new Map<string, ComponentType<any>>()

/**
 * The screen of a route, loaded with its own chunk the first time it is shown. A screen whose chunk is
 * already here (fetched ahead, or shown before) is drawn at once: going through the lazy wrapper again
 * would suspend once, and React holds a revealed suspense boundary back for up to 300 ms.
 */
export function lazyPage<P extends object>(loader: Loader<P>, props: P): ReactNode {
  const key = loader.toString()
  const cacheable = !key.includes('${')
  const ready = cacheable ? (loadedScreens.get(key) as ComponentType<P> | undefined) : undefined
  if (ready) return createElement(ready, props)
  const load = async () => {
    const module = await loader()
    if (cacheable) loadedScreens.set(key, module.default)
    return module
  }
  if (prefetching) prefetching.push(load().catch(() => undefined))
  let screen = cacheable ? lazyScreens.get(key) : undefined
  if (!screen) {
    screen = lazy(load) as AnyScreen
    if (cacheable) lazyScreens.set(key, screen)
  }
  return createElement(screen as LazyExoticComponent<ComponentType<P>>, props)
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
