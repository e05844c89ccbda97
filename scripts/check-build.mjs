// Fails the production build when the browser tests' handle has slipped into it.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const dir = process.argv[2] ?? 'dist'
const markers = ['__e2e', 'installE2eHandle']

function* files(path) {
  for (const name of readdirSync(path)) {
    const full = join(path, name)
    if (statSync(full).isDirectory()) yield* files(full)
    else if (/\.(js|html)$/.test(name)) yield full
  }
}

const leaks = [...files(dir)].filter(file => markers.some(m => readFileSync(file, 'utf8').includes(m)))
if (leaks.length > 0) {
  console.error(`the test handle is in the production build: ${leaks.join(', ')}`)
  process.exit(1)
}
