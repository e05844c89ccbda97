// The Content-Security-Policy of the built app, as a <meta> tag at the top of index.html. Scripts come only from
// the app's own files (and SQLite's WebAssembly); requests go only to the app, API, file and document hosts;
// frames show only the H5, file and document hosts, so a page cannot send its frame anywhere else, also by a
// script of another origin, nor to the app's own address. A host keeps the scheme it is configured with. A host
// left unconfigured is the stand-in server on this machine, which serves under either loopback name (its H5
// pages under the other one), so such a build allows both names, the app's own among them. A setting that is no
// address stops the build.
import type { Plugin } from 'vite'
import { loadEnv } from 'vite'
import { addressSetting, documentHostsSetting } from '../src/config/settingAddresses'

type Env = Record<string, string | undefined>

const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*']
// Vite's client in development: its inline start-up script and its hot-reload socket.
const VITE_CLIENT = {
  script: ["'unsafe-inline'"],
  style: ["'unsafe-inline'"],
  connect: ['ws://127.0.0.1:*', 'ws://localhost:*'],
}

/** The origins of a setting, or this machine's loopback names where it is not set (the stand-in's default). */
function hostOf(env: Env, name: string): string[] {
  const url = addressSetting(name, env[name])
  return url ? [url.origin] : LOOPBACK
}

const unique = (...lists: string[][]) => [...new Set(lists.flat())]

/** Every directive of the policy with its sources, in the order they are written. */
export function policyDirectives(env: Env, development: boolean): [string, string[]][] {
  const self = ["'self'"]
  const api = hostOf(env, 'VITE_API_BASE_URL')
  const h5 = hostOf(env, 'VITE_H5_BASE_URL')
  const files = hostOf(env, 'VITE_FILE_BASE_URL')
  const thumbnail = env.VITE_SHARE_THUMBNAIL_URL?.trim() ? hostOf(env, 'VITE_SHARE_THUMBNAIL_URL') : files
  const documents = documentHostsSetting(env.VITE_DOCUMENT_HOSTS).map(url => url.origin)
  return [
    ['default-src', self],
    ['script-src', unique(self, ["'wasm-unsafe-eval'"], development ? VITE_CLIENT.script : [])],
    ['style-src', unique(self, development ? VITE_CLIENT.style : [])],
    ['img-src', unique(self, files, thumbnail, ['data:', 'blob:'])],
    ['connect-src', unique(self, api, files, documents, development ? VITE_CLIENT.connect : [])],
    // Not 'self': the app never frames a page of its own origin in a deployment, and a page of another origin
    // that sent its frame to the app's address would stay in that frame's sandbox, with the app's storage.
    ['frame-src', unique(h5, files, documents, development ? LOOPBACK : [])],
    ['object-src', ["'none'"]],
    ['base-uri', self],
    ['form-action', ["'none'"]],
  ]
}

export function policyText(env: Env, development: boolean): string {
  return policyDirectives(env, development)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ')
}

export function contentSecurityPolicy(): Plugin {
  let policy = ''
  return {
    name: 'lanyue-content-security-policy',
    configResolved(resolved) {
      const env = loadEnv(resolved.mode, resolved.root, 'VITE_')
      policy = policyText(env, resolved.command === 'serve' || resolved.mode === 'development')
    },
    transformIndexHtml() {
      return [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
      ]
    },
  }
}
