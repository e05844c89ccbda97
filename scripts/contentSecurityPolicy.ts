// The Content-Security-Policy of the built app: frames may show only the configured H5, file and document
// hosts (https), the app's own origin (the stand-in serves all three from it), and in development builds
// pages on this machine. A page cannot send its frame anywhere else, also by a script of another origin.
import type { Plugin } from 'vite'
import { loadEnv } from 'vite'

function httpsOrigin(value: string | undefined): string | null {
  if (!value) return null
  try {
    const url = new URL(value.includes('://') ? value : `https://${value}`)
    return url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

export function frameSources(env: Record<string, string | undefined>, development: boolean): string[] {
  const sources = new Set(["'self'"])
  const hosts = [env.VITE_H5_BASE_URL, env.VITE_FILE_BASE_URL, ...(env.VITE_DOCUMENT_HOSTS ?? '').split(',')]
  for (const host of hosts) {
    const origin = httpsOrigin(host?.trim())
    if (origin) sources.add(origin)
  }
  if (development) for (const loopback of ['http://127.0.0.1:*', 'http://localhost:*']) sources.add(loopback)
  return [...sources]
}

export function contentSecurityPolicy(): Plugin {
  let policy = ''
  return {
    name: 'lanyue-content-security-policy',
    configResolved(resolved) {
      const env = loadEnv(resolved.mode, resolved.root, 'VITE_')
      policy = `frame-src ${frameSources(env, resolved.command === 'serve' || resolved.mode === 'development').join(' ')}`
    },
    transformIndexHtml() {
      return [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
      ]
    },
  }
}
