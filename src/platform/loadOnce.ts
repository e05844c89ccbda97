// Code that comes in chunks of its own is a download like any other: a dropped connection, or a deploy
// that renamed the chunks while the app was open, fails one load, and the next use must try again
// rather than answer that failure for the rest of the run.

/** Something loaded on first use and kept: the screens', the HTTP client's and the route table's chunks. */
export interface Loadable<T> {
  /** What the last successful load answered; undefined until one has succeeded. */
  readonly current: T | undefined
  /**
   * Loads it, or joins the load under way. A success is kept, so later calls answer it at once; a failure
   * is handed to the callers of that attempt and then forgotten, so the next call loads again.
   */
  load(): Promise<T>
}

/** A loader that shares one attempt between concurrent callers, keeps a success and forgets a failure. */
export function loadOnce<T>(load: () => Promise<T>): Loadable<T> {
  let current: T | undefined
  let loaded = false
  let attempt: Promise<T> | undefined
  return {
    get current() {
      return current
    },
    load() {
      if (loaded) return Promise.resolve(current as T)
      attempt ??= load().then(
        value => {
          current = value
          loaded = true
          return value
        },
        (error: unknown) => {
          attempt = undefined
          throw error
        },
      )
      return attempt
    },
  }
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown }

/**
 * An attempt as a promise that never fails, for React's `use`: a view draws the failure instead of
 * throwing it. It carries its outcome the way React reads it, so a view drawn after it settled does not
 * wait for it again.
 */
export function settle<T>(attempt: Promise<T>): Promise<Outcome<T>> {
  const settled: Promise<Outcome<T>> & { status?: string; value?: Outcome<T> } = attempt.then(
    value => ({ ok: true, value }),
    (error: unknown) => {
      console.warn('代码未能加载', error)
      return { ok: false, error }
    },
  )
  void settled.then(outcome => {
    settled.status = 'fulfilled'
    settled.value = outcome
  })
  return settled
}

// The browser keeps a module whose fetch failed as failed for the rest of the page's life: importing the
// same address again answers the old failure without asking the server. The address the failure names
// is fetched again under a query of its own, which the browser counts as another module. Only a failed
// fetch names its module this way, and only one of the app's own origin is tried again as code.
const FAILED_FETCH = /dynamically imported module: (\S+)/

function failedModuleUrl(error: unknown): string | undefined {
  const found = error instanceof Error ? FAILED_FETCH.exec(error.message)?.[1] : undefined
  if (!found || typeof location === 'undefined') return undefined
  try {
    const url = new URL(found)
    return url.origin === location.origin ? url.href : undefined
  } catch {
    return undefined
  }
}

const importByUrl = (url: string): Promise<unknown> => import(/* @vite-ignore */ url)

/**
 * A chunk of the app's code as a `Loadable`: after a failed fetch, the next load fetches it again. `load`
 * is the bare import (`() => import('./X')`), since a module fetched again is answered as it is.
 */
export function importChunk<M>(
  load: () => Promise<M>,
  reimport: (url: string) => Promise<unknown> = importByUrl,
): Loadable<M> {
  let failed: string | undefined
  let retries = 0
  return loadOnce(async () => {
    const url = failed
    try {
      if (url === undefined) return await load()
      retries += 1
      return (await reimport(`${url}${url.includes('?') ? '&' : '?'}retry=${retries}`)) as M
    } catch (error) {
      // A failure that names no fetched module (a style sheet that did not come, a test's loader) is
      // tried again through the loader itself; one that does is fetched again by its address.
      failed ??= failedModuleUrl(error)
      throw error
    }
  })
}
