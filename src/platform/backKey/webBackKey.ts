import type { BackKey } from './BackKey'

export function createWebBackKey(): BackKey {
  return {
    listen: () => () => {},
    // A page cannot close its own tab; the browser's back leaves the app instead.
    async exitApp() {},
  }
}
