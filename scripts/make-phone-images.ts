// Redraws the pictures of the Android and iOS projects (launcher icons, start images) in the app's own
// design, at the sizes the generated projects use: npx tsx scripts/make-phone-images.ts. Run it after
// `cap add` has created a project; the output is committed.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { fitted, icon, readPng } from './pictures'

const root = join(import.meta.dirname, '..')
// The phones' start image is the start page's own picture.
const startPage = readPng(readFileSync(join(root, 'public/assets/images/start_page.png')))

function* pngsUnder(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* pngsUnder(path)
    else if (name.endsWith('.png')) yield path
  }
}

// Width and height from the PNG header.
function sizeOf(file: string): [number, number] {
  const head = readFileSync(file).subarray(16, 24)
  return [head.readUInt32BE(0), head.readUInt32BE(4)]
}

function drawFor(file: string, width: number, height: number): Buffer | undefined {
  const name = basename(file)
  if (name.startsWith('splash')) return fitted(startPage, width, height)
  if (name === 'ic_launcher_round.png') return icon(width, { round: true })
  if (name === 'ic_launcher_foreground.png') return icon(width, { foreground: true })
  if (name === 'ic_launcher.png' || name.startsWith('AppIcon')) return icon(width)
  return undefined
}

for (const dir of ['android/app/src/main/res', 'ios/App/App/Assets.xcassets']) {
  for (const file of pngsUnder(join(root, dir))) {
    const [width, height] = sizeOf(file)
    const picture = drawFor(file, width, height)
    if (!picture) continue
    writeFileSync(file, picture)
    console.log(file.slice(root.length + 1), `${width}x${height}`, picture.length, 'bytes')
  }
}
