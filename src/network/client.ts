// The one client of the process, as the service classes use it. Its code (the step runner, the stored
// replies, the transports) is a chunk of its own, loaded by the first call, so the first screen does
// not wait for it. Every member used through `client` is a method that answers a promise.
import type { HttpClient } from './HttpClient'

export { setClientUserHook } from './clientHooks'

let loading: Promise<typeof import('./appClient')> | undefined

/** The real client (HttpClient.client), once its chunk has loaded. */
export async function loadClient(): Promise<HttpClient> {
  loading ??= import('./appClient')
  return (await loading).HttpClient.client
}

/**
 * Fetches the client's chunk ahead of its first call and opens the stored replies' database, so that a
 * request failing right after start-up (the network down) finds the stored replies ready. Start-up calls
 * it during its pause, when nothing else is drawn or fetched; no request waits for it.
 */
export function preloadClient(): void {
  loadClient().then(
    real => real.cacheManager.store.openNow(),
    () => undefined,
  )
}

/**
 * What `client` forwards: the calls that answer a promise, so that each can wait for the chunk. A property
 * (`cacheManager`, `baseUrl`) or a call that answers at once (`lock`) is not here, and does not type-check.
 */
export type ClientCalls = Pick<
  HttpClient,
  'get' | 'post' | 'formPost' | 'formDataPost' | 'tokenPost' | 'download' | 'clearStoredReplies'
>

export const client: ClientCalls = new Proxy({} as ClientCalls, {
  get(_target, name) {
    return async (...args: unknown[]) => {
      const real = await loadClient()
      const member = Reflect.get(real, name, real) as (...a: unknown[]) => unknown
      return member.apply(real, args)
    }
  },
})
