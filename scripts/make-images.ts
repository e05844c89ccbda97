// Draws the app's start, guide and tab pictures, and the stand-in file server's pictures and PDF documents,
// as small files without any image tool: npx tsx scripts/make-images.ts. The output is committed; run it
// again after the fixture names new pictures or documents (existing files are kept).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { deflateSync } from 'node:zlib'
import { createFixture } from '../server/fixture/index'

type Rgb = [number, number, number]
type Rgba = [number, number, number, number]

const root = join(import.meta.dirname, '..')
const force = process.argv.includes('--force')

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (buf: Buffer) => {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
const chunk = (type: string, data: Buffer) => {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An RGBA PNG; `pixel` answers the colour of each point. */
function png(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1)
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 4)
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(width, 0)
  head.writeUInt32BE(height, 4)
  head[8] = 8
  head[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const hex = (h: string): Rgb => [1, 3, 5].map(i => Number.parseInt(h.slice(i, i + 2), 16)) as Rgb
const mix = (a: Rgb, b: Rgb, t: number): Rgb => a.map((v, i) => Math.round(v + (b[i]! - v) * t)) as Rgb
const write = (file: string, data: Buffer | string) => {
  const path = join(root, file)
  if (existsSync(path) && !force) return
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log(file, data.length, 'bytes')
}

/** A soft gradient with the brand circle and `marks` dots under it. */
function card(width: number, height: number, top: string, bottom: string, marks = 0): Buffer {
  const [t, b] = [hex(top), hex(bottom)]
  const r = Math.min(width, height) * 0.1
  return png(width, height, (x, y) => {
    let colour = mix(t, b, y / height)
    const d = Math.hypot(x - width / 2, y - height * 0.38)
    if (d < r) colour = mix(colour, [255, 255, 255], d < r * 0.88 ? 0.9 : 0.5)
    for (let i = 0; i < marks; i++) {
      const cx = width / 2 + (i - (marks - 1) / 2) * r * 0.4
      if (Math.hypot(x - cx, y - height * 0.6) < r * 0.12) colour = [255, 255, 255]
    }
    return [...colour, 255]
  })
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

for (const path of [...named].sort()) {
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
