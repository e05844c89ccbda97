import { describe, expect, it } from 'vitest'
import { policyDirectives, policyText } from './contentSecurityPolicy'

const deployment = {
  VITE_API_BASE_URL: 'https://api.lanyue.test/api',
  VITE_H5_BASE_URL: 'https://h5.lanyue.test/app',
  VITE_FILE_BASE_URL: 'https://files.lanyue.test/files',
  VITE_DOCUMENT_HOSTS: 'docs.lanyue.test, https://pdf.partner.test/x',
}

const directive = (env: Record<string, string>, name: string, development = false) =>
  new Map(policyDirectives(env, development)).get(name)

describe('the content policy of the app', () => {
  it('allows scripts of its own files and WebAssembly only, and no plugin, base or form target', () => {
    expect(policyText(deployment, false)).toMatch(
      /^default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self'; .*; object-src 'none'; base-uri 'self'; form-action 'none'$/,
    )
  })

  it.each([
    [
      'connect-src',
      [
        "'self'",
        'https://api.lanyue.test',
        'https://files.lanyue.test',
        'https://docs.lanyue.test',
        'https://pdf.partner.test',
      ],
    ],
    ['img-src', ["'self'", 'https://files.lanyue.test', 'data:', 'blob:']],
    [
      'frame-src',
      [
        "'self'",
        'https://h5.lanyue.test',
        'https://files.lanyue.test',
        'https://docs.lanyue.test',
        'https://pdf.partner.test',
      ],
    ],
  ])('lets %s reach the configured hosts only', (name, sources) => {
    expect(directive(deployment, name)).toEqual(sources)
  })

  it('keeps the scheme a host is configured with: an http H5 or file host is allowed as it is', () => {
    const http = {
      ...deployment,
      VITE_H5_BASE_URL: 'http://h5.lanyue.test:8080',
      VITE_FILE_BASE_URL: 'http://files.lanyue.test',
    }
    expect(directive(http, 'frame-src')).toEqual(
      expect.arrayContaining(['http://h5.lanyue.test:8080', 'http://files.lanyue.test']),
    )
    expect(directive(http, 'frame-src')).not.toContain('https://h5.lanyue.test:8080')
    expect(directive(http, 'img-src')).toContain('http://files.lanyue.test')
  })

  it("allows this machine's loopback names where a host is left to the stand-in, and nothing for a setting that is no address", () => {
    expect(directive({}, 'frame-src')).toEqual(["'self'", 'http://127.0.0.1:*', 'http://localhost:*'])
    expect(directive({}, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:*', 'http://localhost:*'])
    expect(
      directive(
        { ...deployment, VITE_H5_BASE_URL: 'ftp://h5.lanyue.test', VITE_DOCUMENT_HOSTS: 'not a host,' },
        'frame-src',
      ),
    ).toEqual(["'self'", 'https://files.lanyue.test'])
  })

  it("adds what Vite's client needs in development only", () => {
    expect(directive(deployment, 'script-src', true)).toContain("'unsafe-inline'")
    expect(directive(deployment, 'connect-src', true)).toEqual(
      expect.arrayContaining(['ws://127.0.0.1:*', 'ws://localhost:*']),
    )
    expect(directive(deployment, 'frame-src', true)).toEqual(expect.arrayContaining(['http://127.0.0.1:*']))
    expect(policyText(deployment, false)).not.toMatch(/unsafe-inline|ws:/)
  })
})
