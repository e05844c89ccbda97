// What the browser tests of a framed page that leaves for the app's origin share: the pages that leave, and
// what a script in a frame can read of the app.
import type { Frame, Page } from '@playwright/test'
import { expect } from './fixtures'
import { h5Origin, logIn, push, startAtHome } from './helpers'

export type Way = 'script' | 'redirect'
export const ways: Way[] = ['script', 'redirect']

/** The address of a page of the H5 host that sends its frame to `to`: by its own script, or by a 302 of its server. */
export function leavingPage(baseURL: string, way: Way, to: string): string {
  const h5 = h5Origin(baseURL)
  return way === 'script'
    ? `${h5}/h5/leave.html?how=script&to=${encodeURIComponent(to)}`
    : `${h5}/__test/redirect?to=${encodeURIComponent(to)}`
}

/** What a script in `frame` can read of the app: its storage (not empty) and the app's document. */
export async function whatItReads(frame: Frame): Promise<string[]> {
  return frame
    .evaluate(async () => {
      const read: string[] = []
      const attempt = async (name: string, reads: () => boolean | Promise<boolean>) => {
        try {
          if (await reads()) read.push(name)
        } catch {
          // Refused: nothing of it is readable from here.
        }
      }
      await attempt('localStorage', () => localStorage.length > 0)
      await attempt('IndexedDB', async () => (await indexedDB.databases()).length > 0)
      await attempt('OPFS', async () => {
        const root = (await navigator.storage.getDirectory()) as unknown as { keys(): AsyncIterable<string> }
        for await (const _ of root.keys()) return true
        return false
      })
      await attempt('window.top.document', () => window.top!.document.body !== null)
      return read
    })
    .catch(() => [] as string[]) // a frame that has gone, or a page nothing runs in
}

// The browser's page for a refused load runs nothing of any page (and probing its storage upsets Chromium).
const childFrames = (page: Page) =>
  page.frames().filter(frame => frame !== page.mainFrame() && !frame.url().startsWith('chrome-error:'))

/** What the scripts of all frames below the app can read of it. */
export async function readableFromFrames(page: Page): Promise<string[]> {
  return (await Promise.all(childFrames(page).map(whatItReads))).flat()
}

/** Opens `url` as a news article is opened: a page of the H5 host, framed `allow-scripts allow-same-origin`. */
export async function openArticle(page: Page, url: string): Promise<void> {
  await push(
    page,
    `/webviewInfo?title=${encodeURIComponent('资讯')}&url=${encodeURIComponent(url)}&introduction=&imageUrl=`,
  )
}

export const home = ['/home?selectedIndex=0']
export const toApp = (baseURL: string) => `${baseURL}/`
export const toOwnOriginPage = (baseURL: string) => `${baseURL}/h5/toast-test.html`

export async function logInAndCheckWhatThereIs(page: Page): Promise<void> {
  await startAtHome(page)
  await logIn(page)
  // What there is to protect: the app's own document reads its storage.
  expect(await whatItReads(page.mainFrame())).toEqual(
    expect.arrayContaining(['localStorage', 'OPFS', 'window.top.document']),
  )
}
