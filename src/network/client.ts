// The one client of the process, as the service classes use it. Its code (the step runner, the stored
// replies, the transports) is a chunk of its own, loaded by the first call, so the first screen does
// not wait for it. Every member used through `client` is a method that answers a promise.
import { importChunk } from '../platform/loadOnce'
import type { HttpClient } from './HttpClient'

export { setClientUserHook } from './clientHooks'

// A chunk that failed to come fails the calls that waited for it; the next call fetches it again.
const appClient = importChunk(() => import('./appClient'))

/** The real client (HttpClient.client), once its chunk has loaded. */
export async function loadClient(): Promise<HttpClient> {
  return (await appClient.load()).HttpClient.client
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
