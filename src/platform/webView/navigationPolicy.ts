import { config } from '../../config/config'
import { platform } from '../index'
import type { NavigationDecision, NavigationRequest } from './WebView'

/** What the in-app web view does with an address: show it, hand it to the system, or drop it. */
export type WebAddressDecision = 'load' | 'external' | 'refuse'

export interface WebAddressPolicy {
  /** https origins whose pages load inside the app. */
  httpsOrigins: readonly string[]
  /** http origins that load inside the app: only configured hosts, which keep the scheme they are configured with. */
  httpOrigins: readonly string[]
}

// Schemes that run code or read local data in the view's own context: never loaded, never handed on.
const NEVER = new Set(['javascript:', 'data:', 'file:', 'blob:', 'filesystem:', 'about:', 'content:', 'vbscript:'])

function parse(url: string): URL | null {
  try {
    return new URL(url.trim())
  } catch {
    return null
  }
}

export function originOf(url: string): string | null {
  const u = parse(url)
  return u && (u.protocol === 'http:' || u.protocol === 'https:') ? u.origin : null
}

export function decideWebAddress(url: string | null | undefined, policy: WebAddressPolicy): WebAddressDecision {
  if (!url) return 'refuse'
  const u = parse(url)
  if (!u) return 'refuse'
  if (NEVER.has(u.protocol)) return 'refuse'
  if (u.protocol === 'https:') return policy.httpsOrigins.includes(u.origin) ? 'load' : 'external'
  if (u.protocol === 'http:') return policy.httpOrigins.includes(u.origin) ? 'load' : 'external'
  // tel:, mailto:, the payment and chat apps' schemes: the system knows what opens them.
  return 'external'
}

/** Whether a message from `origin` may reach the page's channels: only pages the view may load. */
export function isTrustedOrigin(origin: string, policy: WebAddressPolicy): boolean {
  return policy.httpsOrigins.includes(origin) || policy.httpOrigins.includes(origin)
}

/**
 * The policy of one web page screen: the configured H5 and file hosts, plus the host of the address the
 * screen was opened with (a product or report address that the API gave) when that address is https.
 */
export function webAddressPolicyFor(initialUrl: string | null | undefined): WebAddressPolicy {
  const configured = [config.h5BaseUrl, config.fileBaseUrl].map(u => parse(u)).filter((u): u is URL => u !== null)
  const https = configured.filter(u => u.protocol === 'https:').map(u => u.origin)
  const http = configured.filter(u => u.protocol === 'http:').map(u => u.origin)
  const first = initialUrl ? parse(initialUrl) : null
  if (first?.protocol === 'https:' && !https.includes(first.origin)) https.push(first.origin)
  return { httpsOrigins: https, httpOrigins: http }
}

/** Hands an address to the system (the dialler, the browser, another app); the outcome is not awaited. */
export function launchOutside(url: string): void {
  void platform()
    .urlLauncher.launch(url)
    .catch(() => false)
}

/**
 * The answer of an in-app web view to a navigation its page asks for: "tel:" opens the dialler and the page
 * stays; the allowed hosts load; other addresses open with the system; script and local-file addresses go
 * nowhere.
 */
export function decideWebNavigation(request: NavigationRequest, policy: WebAddressPolicy): NavigationDecision {
  const url = request.url
  if (url.startsWith('tel:')) {
    launchOutside(url)
    return 'prevent'
  }
  const decision = decideWebAddress(url, policy)
  if (decision === 'load') {
    console.log(`allowing navigation to ${JSON.stringify(request)}`)
    return 'navigate'
  }
  if (decision === 'external') launchOutside(url)
  return 'prevent'
}
