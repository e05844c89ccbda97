import { createElement, type ReactNode } from 'react'
import { settle } from '../platform/loadOnce'
import { AwaitChunk } from './ChunkFailedView'

/** The parsed query of a route: each key with its values in the order they occur. */
export type RouteParams = Record<string, string[]>

export type RouteHandler = (params: RouteParams) => ReactNode

/** What the navigator needs to put a route on screen. */
export interface BuiltRoute {
  /** The whole path the route was asked for, query included. */
  name: string
  /** The path before the first "?". */
  path: string
  params: RouteParams
  /** Builds the screen; runs when the route's page is first shown. */
  build: () => ReactNode
  /** True when no definition matched and the not-found handler builds the screen. */
  notFound: boolean
}

/** Raised by a handler whose query cannot be read; the router answers it with the not-found view. */
export class RouteQueryError extends Error {
  constructor(
    readonly key: string,
    readonly value: string | undefined,
  ) {
    super(value === undefined ? `缺少参数 ${key}` : `参数 ${key} 无效`)
    this.name = 'RouteQueryError'
  }
}

// A malformed escape ("%E4%B8" cut short, a bare "%") must not take the whole route down: the text is
// kept as it came.
function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    return spaced
  }
}

/**
 * Splits a route name into its path and query. The query is the text after the first "?" up to a second
 * "?", if any; pairs split at "&" and each pair at its first "="; "+" reads as a blank; keys and values are
 * percent-decoded; a key without "=" has the empty value.
 */
export function parseRouteName(name: string): { path: string; params: RouteParams } {
  const q = name.indexOf('?')
  const path = q < 0 ? name : name.slice(0, q)
  const params: RouteParams = Object.create(null)
  if (q < 0) return { path, params }
  const rest = name.slice(q + 1)
  const end = rest.indexOf('?')
  const query = end < 0 ? rest : rest.slice(0, end)
  for (const pair of query.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : decodePart(pair.slice(eq + 1))
    if (!Object.hasOwn(params, key)) params[key] = []
    params[key]!.push(value)
  }
  return { path, params }
}

/**
 * The screen of a route asked for while the rest of the table was still on its way: it waits for the
 * table, then is whatever the table makes of the route (the screen, or the not-found view). A table that
 * did not come shows a way back and a retry.
 */
function laterRoute(router: Router, name: string, table: () => Promise<unknown>): ReactNode {
  let screen: ReactNode
  let built = false
  // Built once per route, however often the waiting screen is drawn before it shows.
  const draw = () => {
    if (!built) {
      screen = router.match(name).build()
      built = true
    }
    return screen
  }
  return createElement(AwaitChunk<unknown>, { first: settle(table()), again: table, draw })
}

/** The path router: one definition per path, and a handler for paths that no definition matches. */
export class Router {
  #routes = new Map<string, RouteHandler>()
  #notFound: RouteHandler = () => null
  #later: (() => Promise<unknown>) | null = null

  /**
   * The rest of the table comes with `load` (which registers it, and which a failure does not keep from
   * trying again): until a load has succeeded, a path that no definition matches yet is not refused but
   * loads the table and waits for it. Answers the loader that start-up calls to fetch the table ahead.
   */
  defineLater(load: () => Promise<unknown>): () => Promise<void> {
    const later = () =>
      load().then(() => {
        if (this.#later === later) this.#later = null
      })
    this.#later = later
    return later
  }

  /**
   * Completes once the rest of the table (see `defineLater`) is in, loading it if need be, or once that
   * load has failed; at once when nothing is still to come.
   */
  whenComplete(): Promise<void> {
    return this.#later
      ? this.#later().then(
          () => undefined,
          () => undefined,
        )
      : Promise.resolve()
  }

  define(path: string, handler: RouteHandler): void {
    this.#routes.set(path, handler)
  }

  /** Every defined path with its handler (the route tests go through them all). */
  get definitions(): ReadonlyMap<string, RouteHandler> {
    return this.#routes
  }

  set notFoundHandler(handler: RouteHandler) {
    this.#notFound = handler
  }

  /** Finds the route for a path with its query. A handler that cannot read its query gives the not-found view. */
  match(name: string): BuiltRoute {
    const { path, params } = parseRouteName(name)
    const handler = this.#routes.get(path)
    const notFound = this.#notFound
    if (!handler && this.#later) {
      const table = this.#later
      return {
        name,
        path,
        params,
        notFound: false,
        build: () => laterRoute(this, name, table),
      }
    }
    if (!handler) return { name, path, params, notFound: true, build: () => notFound(params) }
    return {
      name,
      path,
      params,
      notFound: false,
      build: () => {
        try {
          return handler(params)
        } catch (error) {
          // Route queries are outside input; a bad one is a page that does not exist, not a crash.
          console.warn(`路由参数无效: ${path}`, error instanceof Error ? error.message : error)
          return notFound(params)
        }
      },
    }
  }
}
