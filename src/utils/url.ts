/**
 * Joins a base address and a server path with exactly one slash between them. A path that is already a full
 * http(s) address is kept as it is; an empty path gives the base. The server sends its file paths with or
 * without a leading slash, and bases are configured with or without a trailing one.
 */
export function joinUrl(base: string, path: string | null | undefined): string {
  const p = path ?? ''
  if (/^https?:\/\//i.test(p)) return p
  if (p === '') return base
  return `${base.replace(/\/+$/, '')}/${p.replace(/^\/+/, '')}`
}

/**
 * `url` with the query pairs `pairs` added at its end: after "&" when the address already carries a query,
 * else after "?". Hash-routed pages read their query from the end of the fragment, so the end is the place.
 */
export function appendQuery(url: string, pairs: string): string {
  if (!url.includes('?')) return `${url}?${pairs}`
  return /[?&]$/.test(url) ? url + pairs : `${url}&${pairs}`
}
