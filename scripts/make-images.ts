// Draws the app's start, guide and tab pictures as small PNGs (no image tools needed):
// node scripts/make-app-images.mjs. The output is committed; run it again only to change them.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { deflateSync } from 'node:zlib'

const root = join(import.meta.dirname, '..')

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = buf => {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
const chunk = (type, data) => {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** RGBA PNG of width x height; pixel(x, y) answers [r, g, b, a]. */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1)
    raw[row] = 0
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

const hex = h => [1, 3, 5].map(i => Number.parseInt(h.slice(i, i + 2), 16))
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t))
const write = (file, data) => {
  const path = join(root, file)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log(file, data.length, 'bytes')
}

// Start and guide screens: 375 x 667 (drawn to cover the screen), a soft gradient with a mark.
const W = 375
const H = 667
function screen(top, bottom, marks) {
  const [t, b] = [hex(top), hex(bottom)]
  return png(W, H, (x, y) => {
    let colour = mix(t, b, y / H)
    // the brand circle
    const d = Math.hypot(x - W / 2, y - H * 0.38)
    if (d < 70) colour = mix(colour, [255, 255, 255], d < 62 ? 0.9 : 0.5)
    // one dot per guide page under the circle
    for (let i = 0; i < marks; i++) {
      const cx = W / 2 + (i - (marks - 1) / 2) * 28
      if (Math.hypot(x - cx, y - H * 0.6) < 8) colour = [255, 255, 255]
    }
    return [...colour, 255]
  })
}
write('public/assets/images/start_page.png', screen('#1CC5DD', '#0B7A8C', 0))
write('public/assets/images/app_start_1.png', screen('#4FD1C5', '#1CC5DD', 1))
write('public/assets/images/app_start_2.png', screen('#63B3ED', '#1C8FDD', 2))
write('public/assets/images/app_start_3.png', screen('#9F7AEA', '#5A3FC0', 3))

// Tab icons: 56 x 56 (28 logical pixels at 2x), grey and the accent colour when selected.
const S = 56
const shapes = {
  home: (x, y) => (y >= 26 && y <= 48 && x >= 14 && x <= 42) || (y >= 8 && y < 26 && Math.abs(x - 28) <= y - 6),
  service: (x, y) => [12, 32].some(ox => [12, 32].some(oy => x >= ox && x < ox + 12 && y >= oy && y < oy + 12)),
  activity: (x, y) => (x >= 14 && x <= 18 && y >= 8 && y <= 48) || (x > 18 && x <= 42 && y >= 10 && y <= 28),
  me: (x, y) => Math.hypot(x - 28, y - 19) <= 10 || (y >= 34 && y <= 48 && Math.hypot(x - 28, y - 48) <= 20),
}
for (const [name, inside] of Object.entries(shapes)) {
  for (const [suffix, colour] of [
    ['', '#999999'],
    ['_selected', '#1CC5DD'],
  ]) {
    const rgb = hex(colour)
    write(
      `public/assets/images/navigation/${name}${suffix}.png`,
      png(S, S, (x, y) => (inside(x, y) ? [...rgb, 255] : [0, 0, 0, 0])),
    )
  }
}

// File-server pictures of the stand-in: the share thumbnail and the fixture user's avatar.
write('server/assets/files/public/share_logo.png', screen('#1CC5DD', '#0B7A8C', 0).subarray(0))
write(
  'server/assets/files/public/avatar.png',
  png(96, 96, (x, y) =>
    Math.hypot(x - 48, y - 48) < 46 ? [...mix(hex('#1CC5DD'), [255, 255, 255], y / 160), 255] : [0, 0, 0, 0],
  ),
)
