import type { QueryParameters } from './types'

const hasScheme = /^https?:\/\//i

// Every request joins its address (for sending, and twice more for the stored reply's keys) from the
// same few bases and paths, so the answers are kept; an app has far fewer paths than this holds.
const JOINED_MAX = 512
const joined = new Map<string, string>()

/** The request address: a full address stays as it is; a path joins the base with doubled slashes folded. */
export function joinUrl(baseUrl: string, path: string): string {
  const key = `${baseUrl}\u0000${path}`
  let address = joined.get(key)
  if (address === undefined) {
    address = join(baseUrl, path)
    if (joined.size >= JOINED_MAX) joined.clear()
    joined.set(key, address)
  }
  return address
}

function join(baseUrl: string, path: string): string {
  if (hasScheme.test(path)) return path
  const whole = `${baseUrl}${path}`
  const cut = whole.indexOf(':/')
  const folded =
    cut === -1 ? whole.replace(/\/{2,}/g, '/') : whole.slice(0, cut + 2) + whole.slice(cut + 2).replace(/\/{2,}/g, '/')
  return removeDotSegments(folded)
}

function removeDotSegments(address: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)?([^?#]*)(.*)$/i.exec(address)
  if (!m) return address
  const [, authority = '', path = '', rest = ''] = m
  if (!/(^|\/)\.\.?(\/|$)/.test(path)) return address
  const out: string[] = []
  const segments = path.split('/')
  segments.forEach((segment, i) => {
    if (segment === '.') {
      if (i === segments.length - 1) out.push('')
    } else if (segment === '..') {
      if (out.length > 1) out.pop()
      if (i === segments.length - 1) out.push('')
    } else out.push(segment)
  })
  return authority + out.join('/') + rest
}

/** Form encoding of a query or a URL-encoded body: values percent-encoded, a null value leaves the key bare. */
export function encodeForm(params: QueryParameters | Record<string, unknown>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue
    const values: readonly unknown[] = Array.isArray(value) ? value : [value]
    for (const v of values) {
      parts.push(v === null || v === undefined ? component(key) : `${component(key)}=${component(scalar(v))}`)
    }
  }
  return parts.join('&')
}

function scalar(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

function component(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+')
}

/** The full address of a request, query included. */
export function requestUri(baseUrl: string, path: string, query: QueryParameters): string {
  const address = joinUrl(baseUrl, path)
  const encoded = Object.keys(query).length === 0 ? '' : encodeForm(query)
  if (encoded === '') return address
  return `${address}${address.includes('?') ? '&' : '?'}${encoded}`
}
