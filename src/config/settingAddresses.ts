// The address settings read as the build reads them for the Content-Security-Policy. A value that cannot be read
// stops the build with the setting's name and value: dropped without a word, its host would be missing from the
// policy, and that host's frames and requests would be blocked in the deployed app.

export class SettingError extends Error {
  constructor(
    readonly setting: string,
    readonly value: string,
    why: string,
  ) {
    super(`${setting}=${JSON.stringify(value)} ${why}`)
    this.name = 'SettingError'
  }
}

// Letters, digits, "-" and "_" in dot-separated labels (a name given in other letters has become "xn--…" by
// then), or a bracketed IPv6 address.
const HOST_NAME = /^(?:[a-z\d_](?:[a-z\d_-]*[a-z\d_])?)(?:\.[a-z\d_](?:[a-z\d_-]*[a-z\d_])?)*$|^\[[\da-f:.]+\]$/i

function fullAddress(setting: string, value: string): URL {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new SettingError(setting, value, 'is not an address')
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingError(setting, value, 'is not an http(s) address')
  }
  // A URL parser reads "https:host" and "https:/host" as "https://host"; written so, the value is a typo.
  if (!/^https?:\/\/[^/]/i.test(value)) throw new SettingError(setting, value, 'does not start with http(s)://')
  if (!HOST_NAME.test(url.hostname)) throw new SettingError(setting, value, 'has no valid host name')
  // fetch refuses an address with credentials in it.
  if (url.username !== '' || url.password !== '') {
    throw new SettingError(setting, value, 'carries a user name or password')
  }
  return url
}

/** A base-address setting (`VITE_H5_BASE_URL`, …) as a URL; null when it is not set. */
export function addressSetting(setting: string, value: string | undefined): URL | null {
  const text = value?.trim() ?? ''
  return text === '' ? null : fullAddress(setting, text)
}

/**
 * The hosts of `VITE_DOCUMENT_HOSTS`: comma-separated bare hosts (`oss.example.com`, `cdn.example.com:8443`,
 * https) or http(s) addresses, whose path is not part of the host. Empty entries (a trailing comma) count for
 * nothing.
 */
export function documentHostsSetting(value: string | undefined, setting = 'VITE_DOCUMENT_HOSTS'): URL[] {
  return (value ?? '')
    .split(',')
    .map(entry => entry.trim())
    .filter(entry => entry !== '')
    .map(entry => {
      const bare = /^([^:/?#@\s]+)(?::(\d{1,5}))?$/.exec(entry)
      if (!bare) return fullAddress(setting, entry)
      if (!HOST_NAME.test(bare[1]!) || Number(bare[2] ?? 0) > 65535) {
        throw new SettingError(setting, entry, 'is not a host name')
      }
      return new URL(`https://${entry}`)
    })
}
