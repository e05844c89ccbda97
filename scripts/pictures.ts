// Pictures drawn without any image tool: PNG files made pixel by pixel, for the app and the stand-in.
import { deflateSync, inflateSync } from 'node:zlib'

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

/** A decoded picture: its size and the RGBA bytes of its pixels, row by row. */
export interface Picture {
  width: number
  height: number
  rgba: Uint8Array
}

/** Reads an 8-bit RGB or RGBA PNG (the kind the app's pictures are). */
export function readPng(file: Buffer): Picture {
  let width = 0
  let height = 0
  let channels = 0
  const data: Buffer[] = []
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at)
    const type = file.toString('ascii', at + 4, at + 8)
    const body = file.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      if (body[8] !== 8 || (body[9] !== 2 && body[9] !== 6) || body[12] !== 0)
        throw new Error('not an 8-bit RGB(A) PNG')
      channels = body[9] === 6 ? 4 : 3
    } else if (type === 'IDAT') data.push(body)
    at += 12 + length
  }
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * channels
  const rows = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? rows[y * stride + i - channels]! : 0
      const up = y > 0 ? rows[(y - 1) * stride + i]! : 0
      const upLeft = y > 0 && i >= channels ? rows[(y - 1) * stride + i - channels]! : 0
      const paeth = () => {
        const p = left + up - upLeft
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)]
        return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft
      }
      const predicted = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter] ?? 0
      rows[y * stride + i] = (line[i]! + predicted) & 0xff
    }
  }
  if (channels === 4) return { width, height, rgba: rows }
  const rgba = new Uint8Array(width * height * 4)
  for (let p = 0; p < width * height; p++) {
    rgba.set(rows.subarray(p * 3, p * 3 + 3), p * 4)
    rgba[p * 4 + 3] = 255
  }
  return { width, height, rgba }
}

/**
 * `picture` on a canvas of another shape, for the phones' own start image: scaled to fit the canvas,
 * centred, with its edges carried on beyond it. A phone shell fills its screen with the canvas (cutting
 * off what sticks out), so a portrait screen shows what the start page shows, which covers the screen
 * with the same picture.
 */
export function fitted(picture: Picture, width: number, height: number): Buffer {
  const scale = Math.min(width / picture.width, height / picture.height)
  const at = (x: number, y: number, channel: number) => {
    const cx = Math.min(picture.width - 1, Math.max(0, x))
    const cy = Math.min(picture.height - 1, Math.max(0, y))
    return picture.rgba[(cy * picture.width + cx) * 4 + channel]!
  }
  return png(width, height, (x, y) => {
    // Bilinear, between the four source pixels around this one's centre.
    const sx = (x + 0.5 - width / 2) / scale + picture.width / 2 - 0.5
    const sy = (y + 0.5 - height / 2) / scale + picture.height / 2 - 0.5
    const [x0, y0] = [Math.floor(sx), Math.floor(sy)]
    const [fx, fy] = [sx - x0, sy - y0]
    const colour = [0, 1, 2, 3].map(c => {
      const top = at(x0, y0, c) * (1 - fx) + at(x0 + 1, y0, c) * fx
      const bottom = at(x0, y0 + 1, c) * (1 - fx) + at(x0 + 1, y0 + 1, c) * fx
      return Math.round(top * (1 - fy) + bottom * fy)
    })
    return colour as Rgba
  })
}
