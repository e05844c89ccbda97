/**
 * The origin under which the stand-in serves its H5 pages, given its own: the same port under this machine's
 * other loopback name (127.0.0.1 and localhost), so that the pages are of another origin than the app it
 * serves, as the H5 host of every deployment is. Any other address is kept as it is.
 */
export function standInH5Origin(origin: string): string {
  try {
    const url = new URL(origin)
    if (url.hostname === '127.0.0.1') url.hostname = 'localhost'
    else if (url.hostname === 'localhost') url.hostname = '127.0.0.1'
    else return origin
    return url.origin
  } catch {
    return origin
  }
}
