// The browser tests drive the app through its test handle, which only a build in the "e2e" mode has
// (a production build leaves it out). So the tests build their own copy of the app first, into E2E_DIST
// (a folder of one's own) or dist-e2e; it takes a few seconds and always matches the sources.
import { build } from 'vite'

export default async function globalSetup(): Promise<void> {
  const outDir = process.env.E2E_DIST ?? 'dist-e2e'
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}
