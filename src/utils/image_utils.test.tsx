// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '../config/config'
import { createFakePlatform } from '../platform/fake'
import { installPlatform, platform } from '../platform/index'
import { Images } from '../res/Images'
import { loadAssetImage, loadImage, loadNetworkImage, networkImageUrl } from './image_utils'

// Unmounts the rendered trees and puts the real fetch back, also for tests that stopped at a
// failed expectation before their own restore.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

/**
 * Reads the attribute as written; the src property may be resolved against the page's address.
 */
const srcOf = (el: Element | null) => el?.getAttribute('src') ?? null

describe('networkImageUrl', () => {
  const base = config.fileBaseUrl
  // A full address is kept to the letter, doubled slashes and capital scheme included. Anything
  // else is joined to the base with exactly one slash, however many it starts with: none, one or
  // two.
  it.each([
    ['https://cdn.test//a//b.png', 'https://cdn.test//a//b.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['/upload/x.png', `${base}/upload/x.png`],
    ['//img/a.png', `${base}/img/a.png`],
    // The server sends its paths without a leading slash; the base has no trailing one.
    ['images/product/1.png', `${base}/images/product/1.png`],
    ['HTTPS://cdn.test/a.png', 'HTTPS://cdn.test/a.png'],
  ])('%s is fetched from %s', (path, url) => {
    expect(networkImageUrl(path)).toBe(url)
  })

  it('joins the file server base exactly once', () => {
    const url = networkImageUrl('/upload/x.png')
    // Splitting at the base gives one part more than the base occurs, so a length of 2 means once.
    expect(url.split(base).length - 1).toBe(1)
  })
})

describe('loadImage', () => {
  it('names the asset file by its short name', () => {
    // Only the end is matched, since the build's base path stands in front of it.
    expect(loadAssetImage('navigation/home')).toMatch(/assets\/images\/navigation\/home\.png$/)
    const { container } = render(loadImage('navigation/home', { width: 28, height: 28 }))
    expect(srcOf(container.querySelector('img'))).toMatch(/assets\/images\/navigation\/home\.png$/)
  })

  it('Images are shared views with the table’s asset and size', () => {
    // Compares identity: two reads must hand out the very same element, which an element built
    // afresh on each read would fail.
    expect(Images.tabMe).toBe(Images.tabMe)
    const { container } = render(Images.settingAbout)
    const img = container.querySelector('img')!
    expect(srcOf(img)).toMatch(/me\/setting\/about\.png$/)
    expect(img.getAttribute('width')).toBe('18')
  })
})

describe('loadNetworkImage', () => {
  // These values return the placeholder before the caching component is mounted, so none of its
  // effects run and no download can start.
  it.each([null, undefined, ''])('for %j shows the placeholder at once and fetches nothing', value => {
    const fetch = vi.spyOn(globalThis, 'fetch')
    const { container } = render(loadNetworkImage(value, { placeholder: 'public/product_default' }))
    expect(srcOf(container.querySelector('img'))).toMatch(/public\/product_default\.png$/)
    expect(fetch).not.toHaveBeenCalled()
    fetch.mockRestore()
  })

  // Without a width the picture fills its parent, and without a height it keeps its proportions;
  // each missing side is filled in on its own, as the last case shows.
  it.each([
    [{}, '100%', 'auto'],
    [{ width: 40, height: 30 }, '40px', '30px'],
    [{ height: 120 }, '100%', '120px'],
  ])('stands the placeholder in the box the picture would take (%j), not at the asset’s own size', (size, w, h) => {
    const { container } = render(loadNetworkImage(null, size))
    const img = container.querySelector('img')!
    expect([img.style.width, img.style.height]).toEqual([w, h])
  })

  it('keeps the box empty while loading and shows the placeholder after a failure', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'))
    const { container } = render(loadNetworkImage('/upload/x.png', { width: 40, height: 30 }))
    // Lets the look-up's promise settle and its state update be drawn; before that there is no img
    // element in the box at all.
    await act(async () => {
      await new Promise(r => setTimeout(r, 0))
    })
    const img = container.querySelector('img')!
    expect(srcOf(img)).toBe(`${config.fileBaseUrl}/upload/x.png`)
    // The img is already there with the server's address but hidden, because its status turns to
    // loaded only with the load event.
    expect(img.style.display).toBe('none')
    expect(container.querySelector('.adm-spin-loading')).toBeNull()
    // The source is already the server's address, so this first error is final. A picture that
    // came from a cached file would be tried once more from the server.
    fireEvent.error(img)
    expect(srcOf(container.querySelector('img'))).toMatch(/public\/default\.png$/)
    fetch.mockRestore()
  })

  it('shows a spinner while loading when asked', async () => {
    // The failed download only keeps the test off the network; the spinner depends on the
    // picture's own load event, which is not fired here.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'))
    const { container } = render(loadNetworkImage('https://cdn.test/a.png', { animation: true }))
    // The spinner has a chunk of its own, drawn once it has loaded.
    await vi.waitFor(() => expect(container.querySelector('.adm-spin-loading')).not.toBeNull(), { timeout: 12_000 })
  })
})

describe('the picture cache', () => {
  it('lets the rows that show one picture share one look-up and one download, then draws it at once', async () => {
    // The platform must be installed before the spy is set, as the spy wraps a method of the
    // installed file system.
    installPlatform(createFakePlatform())
    const reads = vi.spyOn(platform().fileSystem, 'readFile')
    // The content type must begin with image/, or the reply is dropped before it is written to the
    // cache. One Response object serves every call and its body can be read only once, which
    // suffices because a single download is expected.
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } }))
    // The three rows mount together: the first starts the look-up and the others find its promise.
    // When it comes back empty, each asks for the download, but the address is already marked as
    // being stored after the first.
    const rows = render(
      <>
        {loadNetworkImage('/upload/shared.png', { width: 40, height: 30 })}
        {loadNetworkImage('/upload/shared.png', { width: 40, height: 30 })}
        {loadNetworkImage('/upload/shared.png', { width: 40, height: 30 })}
      </>,
    )
    await vi.waitFor(() => expect(rows.container.querySelectorAll('img')).toHaveLength(3))
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1))
    expect(reads).toHaveBeenCalledTimes(1)
    // The load event is what records the address as shown; without it the next render would start
    // hidden again.
    fireEvent.load(rows.container.querySelector('img')!)
    // Shown once in this run: a row drawn again (scrolled back into view) shows it without a hidden pass.
    const again = render(loadNetworkImage('/upload/shared.png', { width: 40, height: 30 }))
    // No waiting here: the recorded address sets the component's first state, so the picture is
    // visible in the first render.
    expect(again.container.querySelector('img')?.style.display).toBe('block')
  })
})
