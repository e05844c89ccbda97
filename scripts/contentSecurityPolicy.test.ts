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
      ['https://h5.lanyue.test', 'https://files.lanyue.test', 'https://docs.lanyue.test', 'https://pdf.partner.test'],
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

  it("allows this machine's loopback names where a host is left to the stand-in", () => {
    expect(directive({}, 'frame-src')).toEqual(['http://127.0.0.1:*', 'http://localhost:*'])
    expect(directive({}, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:*', 'http://localhost:*'])
    expect(directive({ ...deployment, VITE_H5_BASE_URL: '  ' }, 'frame-src')).toContain('http://localhost:*')
  })

  it('never frames the app’s own origin in a deployment', () => {
    expect(directive(deployment, 'frame-src')).not.toContain("'self'")
    expect(directive(deployment, 'default-src')).toEqual(["'self'"])
  })

  // A list names the entry it cannot read.
  it.each([
    ['VITE_H5_BASE_URL', 'bad host', 'bad host'],
    ['VITE_H5_BASE_URL', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['VITE_H5_BASE_URL', 'ftp://h5.lanyue.test', 'ftp://h5.lanyue.test'],
    ['VITE_H5_BASE_URL', 'htps://h5.lanyue.test', 'htps://h5.lanyue.test'],
    ['VITE_H5_BASE_URL', 'https:/h5.lanyue.test', 'https:/h5.lanyue.test'],
    ['VITE_H5_BASE_URL', 'https//h5.lanyue.test', 'https//h5.lanyue.test'],
    // A base address without a scheme would be joined into an address of the app's own origin.
    ['VITE_H5_BASE_URL', 'h5.lanyue.test', 'h5.lanyue.test'],
    ['VITE_H5_BASE_URL', 'https://h5.lanyue.test,h5b.lanyue.test', 'https://h5.lanyue.test,h5b.lanyue.test'],
    ['VITE_API_BASE_URL', 'https://api.lanyue.test:99999/api', 'https://api.lanyue.test:99999/api'],
    ['VITE_FILE_BASE_URL', 'https://user:secret@files.lanyue.test', 'https://user:secret@files.lanyue.test'],
    ['VITE_SHARE_THUMBNAIL_URL', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['VITE_DOCUMENT_HOSTS', 'docs.lanyue.test, not a host', 'not a host'],
    ['VITE_DOCUMENT_HOSTS', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['VITE_DOCUMENT_HOSTS', 'docs.lanyue.test/pdf', 'docs.lanyue.test/pdf'],
    ['VITE_DOCUMENT_HOSTS', 'cdn.lanyue.test:84433', 'cdn.lanyue.test:84433'],
    ['VITE_DOCUMENT_HOSTS', 'file:///etc', 'file:///etc'],
  ])('stops the build for %s=%j, naming the setting and the value', (name, value, shown) => {
    expect(() => policyText({ ...deployment, [name]: value }, false)).toThrow(`${name}=${JSON.stringify(shown)}`)
  })

  it.each([
    ['VITE_H5_BASE_URL', 'http://h5.lanyue.test:8080/app/', 'frame-src', 'http://h5.lanyue.test:8080'],
    ['VITE_H5_BASE_URL', 'HTTPS://H5.Lanyue.Test', 'frame-src', 'https://h5.lanyue.test'],
    ['VITE_API_BASE_URL', 'http://[::1]:8787/api', 'connect-src', 'http://[::1]:8787'],
    ['VITE_FILE_BASE_URL', ' https://files.lanyue.test:8443/files ', 'img-src', 'https://files.lanyue.test:8443'],
    ['VITE_DOCUMENT_HOSTS', 'cdn.lanyue.test:8443,', 'frame-src', 'https://cdn.lanyue.test:8443'],
    ['VITE_DOCUMENT_HOSTS', 'http://10.0.0.7:9000/pdf', 'connect-src', 'http://10.0.0.7:9000'],
    ['VITE_DOCUMENT_HOSTS', 'oss_cn.lanyue.test', 'connect-src', 'https://oss_cn.lanyue.test'],
  ])('reads %s=%j as a host of %s: %s', (name, value, directiveName, source) => {
    expect(directive({ ...deployment, [name]: value }, directiveName)).toContain(source)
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
