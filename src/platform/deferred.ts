import { importChunk, loadOnce } from './loadOnce'

// A platform form whose code arrives with its first call. Start-up still chooses every form once; only
// the ones the first screen never calls (share, scanner, file system, ...) wait to be fetched, so they
// are not in the first screen's way.

/** An interface whose every member is an asynchronous method: the only kind a form can be deferred for. */
export type AsyncForm<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> }

/**
 * Stands for the form that `load` makes, or that `make` makes of the chunk `load` imports (the bare
 * `() => import('./X')`, which a failed fetch does not keep from coming later): the first call of any
 * member loads it (once; a failed load is tried again by the next call) and every call is handed on to it.
 */
export function deferred<T extends AsyncForm<T>>(load: () => Promise<T>): T
export function deferred<T extends AsyncForm<T>, M>(load: () => Promise<M>, make: (chunk: M) => T): T
export function deferred<T extends AsyncForm<T>, M>(load: () => Promise<M | T>, make?: (chunk: M) => T): T {
  const chunk = importChunk(load as () => Promise<M>)
  const loaded = loadOnce(make ? async () => make(await chunk.load()) : (load as () => Promise<T>)).load
  const members = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>()
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a method of any form: awaiting the form itself, or asking for its description.
      if (name === 'then' || typeof name === 'symbol') return undefined
      let member = members.get(name)
      if (!member) {
        member = async (...args: unknown[]) => {
          const real = await loaded()
          const method: unknown = Reflect.get(real, name)
          if (typeof method !== 'function') throw new TypeError(`the platform form has no method ${String(name)}`)
          return method.apply(real, args)
        }
        members.set(name, member)
      }
      return member
    },
  })
}
