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
