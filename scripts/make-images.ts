// Draws the app's start, guide and tab pictures, and the stand-in file server's pictures and PDF documents,
// as small files without any image tool: npx tsx scripts/make-images.ts. The output is committed; run it
// again after the fixture names new pictures or documents (existing files are kept).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { createFixture } from '../server/fixture/index'
import { card, hex, mix, png } from './pictures'

const root = join(import.meta.dirname, '..')
const force = process.argv.includes('--force')

const write = (file: string, data: Buffer | string) => {
  const path = join(root, file)
  if (existsSync(path) && !force) return
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log(file, data.length, 'bytes')
}

// The app's own pictures: start page and guide (drawn to cover the screen), tab icons at 2x.
write('public/assets/images/start_page.png', card(375, 667, '#1CC5DD', '#0B7A8C'))
write('public/assets/images/app_start_1.png', card(375, 667, '#4FD1C5', '#1CC5DD', 1))
write('public/assets/images/app_start_2.png', card(375, 667, '#63B3ED', '#1C8FDD', 2))
write('public/assets/images/app_start_3.png', card(375, 667, '#9F7AEA', '#5A3FC0', 3))

const S = 56
const shapes: Record<string, (x: number, y: number) => boolean> = {
  home: (x, y) => (y >= 26 && y <= 48 && x >= 14 && x <= 42) || (y >= 8 && y < 26 && Math.abs(x - 28) <= y - 6),
  service: (x, y) => [12, 32].some(ox => [12, 32].some(oy => x >= ox && x < ox + 12 && y >= oy && y < oy + 12)),
  activity: (x, y) => (x >= 14 && x <= 18 && y >= 8 && y <= 48) || (x > 18 && x <= 42 && y >= 10 && y <= 28),
  me: (x, y) => Math.hypot(x - 28, y - 19) <= 10 || (y >= 34 && y <= 48 && Math.hypot(x - 28, y - 48) <= 20),
}
for (const [name, inside] of Object.entries(shapes)) {
  for (const [suffix, colour] of [
    ['', '#999999'],
    ['_selected', '#1CC5DD'],
  ] as const) {
    const rgb = hex(colour)
    write(
      `public/assets/images/navigation/${name}${suffix}.png`,
      png(S, S, (x, y) => (inside(x, y) ? [...rgb, 255] : [0, 0, 0, 0])),
    )
  }
}

// The order screens: the small placeholder of order pictures, and the card mark of a refund record (2x).
write(
  'public/assets/images/public/small_default.png',
  png(120, 120, (x, y) => (Math.hypot(x - 60, y - 60) < 18 ? [...hex('#D8DEE3'), 255] : [...hex('#F2F4F6'), 255])),
)
write(
  'public/assets/images/payment/credit_card_transfer.png',
  png(60, 60, (x, y) => {
    const inCard = x >= 6 && x < 54 && y >= 14 && y < 46
    if (!inCard) return [0, 0, 0, 0]
    if (y >= 21 && y < 27) return [...hex('#0B7A8C'), 255]
    if (y >= 36 && y < 40 && x >= 12 && x < 30) return [255, 255, 255, 255]
    return [...hex('#F6AD55'), 255]
  }),
)

// The stand-in file server: the share thumbnail, the fixture user's avatar, and every picture and
// document the fixture names.
write('server/assets/files/public/share_logo.png', card(120, 120, '#1CC5DD', '#0B7A8C'))
write(
  'server/assets/files/public/avatar.png',
  png(96, 96, (x, y) =>
    Math.hypot(x - 48, y - 48) < 46 ? [...mix(hex('#1CC5DD'), [255, 255, 255], y / 160), 255] : [0, 0, 0, 0],
  ),
)

const palettes: [string, string][] = [
  ['#1CC5DD', '#0B7A8C'],
  ['#63B3ED', '#1C8FDD'],
  ['#F6AD55', '#DD6B20'],
  ['#68D391', '#2F855A'],
  ['#FC8181', '#C53030'],
  ['#9F7AEA', '#5A3FC0'],
]
const hash = (text: string) => [...text].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7)

/** A PDF of one page with a few lines of text in a standard font. */
function pdf(lines: string[]): string {
  const text = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 60 ${760 - i * 28} Td (${line.replace(/[()\\]/g, '\\$&')}) Tj ET`)
    .join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return out
}

const named = new Set<string>()
const walk = (value: unknown) => {
  if (typeof value === 'string') {
    for (const part of value.split(',')) {
      const path = part
        .trim()
        .replace(/^\/?files\//, '')
        .replace(/^\//, '')
      if (/^[\w/-]+\.(png|jpg|pdf)$/.test(path) && !path.startsWith('h5/')) named.add(path)
    }
  } else if (Array.isArray(value)) value.forEach(walk)
  else if (value && typeof value === 'object' && !(value instanceof Date)) Object.values(value).forEach(walk)
}
walk(createFixture())

// The fixture names a few files that must stay absent, so that the app's handling of a missing file is seen.
for (const path of [...named].sort().filter(p => !/_missing\.\w+$/.test(p))) {
  const file = `server/assets/files/${path}`
  if (path.endsWith('.pdf')) {
    const name = path
      .split('/')
      .pop()!
      .replace(/\.pdf$/, '')
    write(file, pdf([`Lanyue Health - ${name}`, 'Stand-in document of the development server.', `File: ${path}`]))
    continue
  }
  const [top, bottom] = palettes[hash(path) % palettes.length]!
  const wide = /_home|carousel|article/.test(path)
  write(file, wide ? card(375, 200, top, bottom) : card(160, 160, top, bottom))
}

// The sample kit: one process picture per kit step (the step reached in the accent colour), the scan
// button and the small product placeholder.
const kitSteps = ['MailCollector', 'Sample100', 'MailSample120', 'ReceiveSample130']
kitSteps.forEach((name, reached) => {
  const [accent, grey] = [hex('#1CC5DD'), hex('#D6D6D6')]
  write(
    `public/assets/images/me/sample/${name}.png`,
    png(690, 120, (x, y) => {
      const step = Math.min(3, Math.floor(x / (690 / 4)))
      const cx = (step + 0.5) * (690 / 4)
      const colour = step <= reached ? accent : grey
      if (Math.hypot(x - cx, y - 60) < 26) return [...colour, 255]
      if (Math.abs(y - 60) <= 2 && x > 690 / 8 && x < (690 * 7) / 8) return [...(x < cx ? colour : grey), 255]
      return [0, 0, 0, 0]
    }),
  )
})
write(
  'public/assets/images/public/scan-icon.png',
  png(40, 40, (x, y) => {
    const corner = (x < 12 || x > 27) && (y < 12 || y > 27) && (x < 4 || x > 35 || y < 4 || y > 35)
    const line = y >= 19 && y <= 21 && x >= 6 && x <= 33
    return corner || line ? [...hex('#1CC5DD'), 255] : [0, 0, 0, 0]
  }),
)
write(
  'public/assets/images/public/small_default.png',
  png(80, 80, () => [...hex('#EEEEEE'), 255]),
)
// The product card's placeholder, the static product page's row picture and its five banners.
write('public/assets/images/public/product_default.png', card(345, 130, '#E8EDF1', '#D6DEE4'))
write('public/assets/images/home/home_menu1.png', card(80, 80, '#1CC5DD', '#0B7A8C'))
for (const [i, name] of [
  '1144179437542182912',
  '1144179224748363776',
  '1144178523720781824',
  '1144178800091860992',
  '1144179005398847488',
].entries()) {
  const [top, bottom] = palettes[i % palettes.length]!
  write(`server/assets/files/web/2019-06-27/${name}.png`, card(375, 250, top, bottom))
}
