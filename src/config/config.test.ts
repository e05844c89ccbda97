/*
 * Loads the configuration afresh under stubbed variables and a stubbed page address, then checks
 * the addresses and hosts derived from them. The swap of loopback names is a plain function of its
 * argument, so it is called directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standInH5Origin } from './standInHosts'

async function configWith(env: Record<string, string>, servedFrom?: string) {
  // The settings are read once, while the config module is evaluated. The module cache is
  // therefore emptied and the stubs set before the dynamic import; a static import would fix the
  // values too early.
  vi.resetModules()
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
  if (servedFrom) vi.stubGlobal('location', new URL(servedFrom))
  return (await import('./config')).config
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
})

describe('the activity share address', () => {
  it.each([
    [
      'the H5 host of the deployment, when no share address is configured',
      { VITE_H5_BASE_URL: 'https://h5.lanyue.test/', VITE_API_BASE_URL: 'https://api.lanyue.test/api' },
      undefined,
      'https://h5.lanyue.test/h5/index.html#/activity',
    ],
    [
      'the configured share address',
      { VITE_H5_BASE_URL: 'https://h5.lanyue.test', VITE_ACTIVITY_SHARE_URL: 'https://m.lanyue.test/act' },
      undefined,
      'https://m.lanyue.test/act',
    ],
    // Served by the stand-in, the H5 pages are of another origin than the app's, as in a deployment.
    [
      "the stand-in's H5 pages, when nothing is configured",
      {},
      'http://127.0.0.1:4321/',
      'http://localhost:4321/h5/index.html#/activity',
    ],
  ])('is %s', async (_what, env, servedFrom, url) => {
    const config = await configWith(env, servedFrom)
    expect(config.activityShareUrl).toBe(url)
    expect(new URL(config.activityShareUrl).origin).not.toBe(servedFrom && new URL(servedFrom).origin)
  })
})

describe("the stand-in's H5 origin", () => {
  it.each([
    ['http://127.0.0.1:8787', 'http://localhost:8787'],
    ['http://localhost:5173', 'http://127.0.0.1:5173'],
    ['https://h5.lanyue.test', 'https://h5.lanyue.test'],
    ['not an address', 'not an address'],
  ])('of %s is %s', (origin, h5) => {
    expect(standInH5Origin(origin)).toBe(h5)
  })
})

describe('the document hosts', () => {
  it('are read as the policy reads them: a host with its port, also from an address with a scheme and path', async () => {
    // Splitting at the commas gives four entries, and the empty last one is dropped. URL parsing
    // lowercases the first host, `host` leaves out the second's path and keeps the third's port
    // 8443.
    const config = await configWith({
      VITE_DOCUMENT_HOSTS: ' Docs.Lanyue.Test, https://pdf.partner.test/x ,cdn.lanyue.test:8443,',
    })
    expect(config.documentHosts).toEqual(['docs.lanyue.test', 'pdf.partner.test', 'cdn.lanyue.test:8443'])
  })
})
