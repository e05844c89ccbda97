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

export const client: HttpClient = new Proxy({} as HttpClient, {
  get(_target, name) {
    return async (...args: unknown[]) => {
      const real = await loadClient()
      const member = Reflect.get(real, name, real) as (...a: unknown[]) => unknown
      return member.apply(real, args)
    }
  },
})
