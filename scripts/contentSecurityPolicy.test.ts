import { describe, expect, it } from 'vitest'
import { frameSources } from './contentSecurityPolicy'

describe('frame sources of the app', () => {
  it.each([
    [{}, false, ["'self'"]],
    [{}, true, ["'self'", 'http://127.0.0.1:*', 'http://localhost:*']],
    [
      {
        VITE_H5_BASE_URL: 'https://h5.lanyue.test/app',
        VITE_FILE_BASE_URL: 'https://files.lanyue.test/files',
        VITE_DOCUMENT_HOSTS: 'docs.lanyue.test, https://pdf.partner.test/x',
      },
      false,
      [
        "'self'",
        'https://h5.lanyue.test',
        'https://files.lanyue.test',
        'https://docs.lanyue.test',
        'https://pdf.partner.test',
      ],
    ],
    // Plain http never frames outside development, and a setting that is no address adds nothing.
    [{ VITE_H5_BASE_URL: 'http://h5.lanyue.test', VITE_DOCUMENT_HOSTS: 'not a host,' }, false, ["'self'"]],
  ])('for %j (development %s)', (env, development, sources) => {
    expect(frameSources(env, development)).toEqual(sources)
  })
})
