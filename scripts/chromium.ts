// The system Chromium the browser tests and the benchmark drive: CHROME_PATH, else `chromium` on PATH.
// A browser is never downloaded.
import { execFileSync } from 'node:child_process'

export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: set CHROME_PATH or install it (Debian: apt-get install chromium)')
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
