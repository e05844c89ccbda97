// Pictures drawn without any image tool: PNG files made pixel by pixel, for the app and the stand-in.
import { deflateSync } from 'node:zlib'

export type Rgb = [number, number, number]
export type Rgba = [number, number, number, number]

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
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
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

export const hex = (h: string): Rgb => [1, 3, 5].map(i => Number.parseInt(h.slice(i, i + 2), 16)) as Rgb
export const mix = (a: Rgb, b: Rgb, t: number): Rgb => a.map((v, i) => Math.round(v + (b[i]! - v) * t)) as Rgb
/** A soft gradient with the brand circle and `marks` dots under it. */
export function card(width: number, height: number, top: string, bottom: string, marks = 0): Buffer {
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

/** The app's icon: the brand gradient with its white circle in the middle; `round` clips it to a disc. */
export function icon(size: number, { round = false, foreground = false } = {}): Buffer {
  const [t, b] = [hex('#1CC5DD'), hex('#0B7A8C')]
  const c = size / 2
  // An adaptive icon's foreground is drawn over its background and cut to the launcher's shape, which
  // keeps only the middle two thirds; the mark must sit inside that.
  const r = size * (foreground ? 0.16 : 0.24)
  return png(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c)
    if (round && d > c) return [0, 0, 0, 0]
    if (d < r) return [...mix([255, 255, 255], hex('#E6FAFD'), d / r), 255]
    if (foreground) return [0, 0, 0, 0]
    return [...mix(t, b, y / size), 255]
  })
}
