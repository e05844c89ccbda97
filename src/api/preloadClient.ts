// The HTTP client's code, fetched ahead of the first service call: start-up asks for it during its pause,
// so that the first screen's requests go out as that screen is built rather than after another download.
import { loadClient } from '../network/client'

export function preloadClient(): void {
  // A failed fetch is tried again by the first call that needs the client.
  loadClient().catch(() => undefined)
}
