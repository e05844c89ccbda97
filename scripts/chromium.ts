// The system Chromium the browser tests and the benchmark drive: CHROME_PATH, else `chromium` on PATH
// (found as `npm test` finds it before it starts, see setup.mjs). A browser is never downloaded.
import { findChromium, INSTALL_CHROMIUM } from './setup.mjs'

export function chromiumPath(): string {
  const found = findChromium()
  if (found) return found
  throw new Error(`Chromium not found: set CHROME_PATH or install it (${INSTALL_CHROMIUM})`)
}

// Without the background-networking flags Chromium keeps reaching for hosts this machine cannot reach.
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
