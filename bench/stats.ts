// The figures' arithmetic: kept apart from the browser work so that it can be tested on its own.
import { gzipSync } from 'node:zlib'

/** The middle value (the mean of the two middle ones for an even count); NaN for no values. */
export function median(values: readonly number[]): number {
  return percentile(values, 50)
}

/** The nearest-rank percentile `p` (0 to 100) of the values; NaN for no values. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = values.filter(v => Number.isFinite(v)).sort((a, b) => a - b)
  if (sorted.length === 0) return Number.NaN
  if (p === 50 && sorted.length % 2 === 0) {
    const mid = sorted.length / 2
    return (sorted[mid - 1]! + sorted[mid]!) / 2
  }
  const rank = Math.ceil((p / 100) * sorted.length)
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]!
}

/**
 * app/floor. A floor of zero gives 1 when the app is zero too (as good as the floor), else Infinity;
 * a missing side gives NaN, printed as unavailable.
 */
export function ratio(app: number, floor: number): number {
  if (!Number.isFinite(app) || !Number.isFinite(floor)) return Number.NaN
  if (floor === 0) return app === 0 ? 1 : Number.POSITIVE_INFINITY
  return app / floor
}

/** Bytes of the content once gzipped at the level a web server uses by default (6). */
export function gzipBytes(content: string | Uint8Array): number {
  return gzipSync(content, { level: 6 }).byteLength
}

/** True when the ratio meets a target of `at most`; an unavailable ratio never meets it. */
export function meets(value: number, atMost: number): boolean {
  return Number.isFinite(value) ? value <= atMost : false
}
