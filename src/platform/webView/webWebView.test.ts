import { describe, expect, it } from 'vitest'
import { isOwnOriginPage } from './webWebView'

describe("the frame's own origin", () => {
  const app = 'http://127.0.0.1:4321/?e2e=1'
  it.each([
    ['http://127.0.0.1:4321/files/guide.html', true],
    ['/files/guide.html', true],
    ['http://localhost:4321/h5/index.html#/news/1', false],
    ['http://127.0.0.1:4322/h5/index.html', false],
    ['https://127.0.0.1:4321/h5/index.html', false],
    // What does not read as an address of another origin is taken for the app's own: framed without it.
    ['http://[bad', true],
  ])('%s is the app’s own: %s', (url, own) => {
    expect(isOwnOriginPage(url, app)).toBe(own)
  })
})
