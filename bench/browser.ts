// The page figures of one round, measured the same way on the app and on the floor: each round is a
// new browser context (nothing cached) in a phone viewport with the CPU slowed four times.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { type Browser, type BrowserContext, devices, type Page } from '@playwright/test'
import { FIXTURE_MOBILE, FIXTURE_SMS_CODE } from '../server/fixture/users'
import { installProbe, type Probe } from './pageProbe'
import { gzipBytes } from './stats'

export type Side = 'app' | 'floor'

export interface PageFigures {
  /** gzip bytes of the JavaScript loaded until the side first showed something (the app: its start image) */
  firstRouteJs: number
  /** gzip bytes of the JavaScript loaded until the first screen (the app: the main page) showed */
  firstScreenJs: number
  /** gzip bytes of each of those scripts */
  firstRouteFiles: Record<string, number>
  /** milliseconds from navigation start to the first screen, less the start pause */
  firstScreen: number
  /** milliseconds from navigation start to the start image (NaN for a side without one) */
  startImage: number
  /** tap to content, first visit and the median of later visits */
  firstVisit: number
  laterVisit: number
  /** later visits by real taps, each less its input delay (the press waiting for the main thread) */
  laterTap: number
}

/** A start timed up to its home content, and the first real tap right after it. */
export interface FirstTapFigures {
  /** the end of the start pause to the home content on screen (ms; NaN for a side without a pause) */
  homeAfterPause: number
  /** navigation start to the home content */
  homeContent: number
  /** press to the frame after the tapped screen showed, and the press's input delay */
  firstTap: number
  firstTapInputDelay: number
}

/** A returning user's start: logged in, the guide seen. */
export interface ReturningStart {
  /** gzip bytes of the JavaScript loaded until the start image showed, and of each file */
  js: number
  files: Record<string, number>
  /** navigation start to the start image and to the first screen (ms) */
  startImage: number
  firstScreen: number
  /** the start-up steps the app times itself ("startup:<step>" measures), ms */
  steps: Record<string, number>
}

export interface LoggedInFigures {
  returning?: ReturningStart
  /** milliseconds from the last reply of a screen to the last change it made on screen */
  dataOnScreen: number
  /** the long list's first row after the reply that brought it, less the 300 ms loading card (ms) */
  firstRowAfterReply: number
  /** frames drawn per second and the longest frame while scrolling the long list at a steady 2000 px/s */
  steadyFps: number
  steadyLongest: number
  /** frames over 50 ms while scrolling the long list, DOM nodes before and after */
  longFrames: number
  domBefore: number
  domAfter: number
}

/** What each side is: where it starts, what its first screen shows, how a screen is pushed. */
export interface SideShape {
  url(rows?: number): string
  /** The start pause that the first screen time leaves out. */
  pauseMs: number
  firstScreen: { selector: string }
  /** What shows while the side starts (the app's start image); absent for a side without one. */
  startImage?: { selector: string }
  /** Gets from the first screen to where the pushed screen's opener is. */
  beforePush(page: Page): Promise<void>
  opener: { text: string }
  pushed: { text: string }
  back: { selector?: string; text?: string }
  /** What the home screen's content is (the app: its first news row); the first screen when absent. */
  homeContent?: { text?: string; selector?: string }
  /** The first tap a person makes once the home content shows, and what it opens. */
  firstTap: { text: string; expect: { text?: string; selector?: string } }
}

export const PREF_GUIDE_SEEN = { key: 'lanyue.pref.loginWelcone', value: 'false' }
const CPU_SLOWDOWN = 4
const LATER_VISITS = 3
const STEADY_PX_PER_S = 2000
const STEADY_MS = 3000

// The stand-in's tsx runs functions through esbuild, which names them with a helper the page lacks.
const probeScript = `var __name = (target) => target;\n(${installProbe.toString()})()`

export async function newContext(browser: Browser): Promise<BrowserContext> {
  const { defaultBrowserType: _ignored, ...phone } = devices['iPhone 13']
  // The built app's Content-Security-Policy allows no script from text, which the probe's waits are.
  const context = await browser.newContext({
    ...phone,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    bypassCSP: true,
  })
  await context.addInitScript({
    content: `localStorage.setItem(${JSON.stringify(PREF_GUIDE_SEEN.key)}, ${JSON.stringify(PREF_GUIDE_SEEN.value)});\n${probeScript}`,
  })
  return context
}

/** Watches for the side's start image and first screen from the first script on. */
async function watchStart(page: Page, shape: { firstScreen: { selector: string }; startImage?: { selector: string } }) {
  await page.addInitScript({ content: `window.__probe.watch('first', ${JSON.stringify(shape.firstScreen)})` })
  if (shape.startImage)
    await page.addInitScript({ content: `window.__probe.watch('start', ${JSON.stringify(shape.startImage)})` })
}

const waitForFirst = (page: Page) =>
  page.waitForFunction('window.__probe.marks.first !== undefined', undefined, { timeout: 60_000 })

/** The app's own timings of its start-up steps, by step. */
async function startupSteps(page: Page): Promise<Record<string, number>> {
  const entries: { name: string; duration: number }[] = await page.evaluate(
    `performance.getEntriesByType('measure').filter(e => e.name.startsWith('startup:')).map(e => ({ name: e.name.slice(8), duration: e.duration }))`,
  )
  return Object.fromEntries(entries.map(e => [e.name, e.duration]))
}

export async function slowDown(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** Calls a member of the page's probe with JSON arguments. */
const call = <K extends keyof Probe>(page: Page, member: K, ...args: unknown[]): Promise<unknown> =>
  page.evaluate(`window.__probe.${member}(...${JSON.stringify(args)})`)

/** gzip bytes of the scripts the page had fetched by `until` (ms since navigation start). */
async function scriptBytes(
  page: Page,
  distDir: string,
  origin: string,
  until: number,
): Promise<{ bytes: number; files: Record<string, number> }> {
  const names: string[] = await page.evaluate(
    `performance.getEntriesByType('resource').filter(e => e.startTime <= ${until} && /\\.m?js(\\?|$)/.test(e.name)).map(e => e.name)`,
  )
  let bytes = 0
  const files: Record<string, number> = {}
  for (const name of new Set(names)) {
    const url = new URL(name)
    if (url.origin !== origin) continue
    const size = gzipBytes(readFileSync(join(distDir, decodeURIComponent(url.pathname))))
    files[url.pathname] = size
    bytes += size
  }
  return { bytes, files }
}

/** A visible element showing exactly `text` (the top screen's, when several show it). */
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).last()

/** Presses `text` through the browser's input and times it (see the probe's `armTap`). */
async function realTap(
  page: Page,
  text: string,
  expect: { text?: string; selector?: string },
): Promise<{ total: number; inputDelay: number }> {
  await call(page, 'armTap', expect)
  await visibleText(page, text).click({ timeout: 30_000 })
  return (await page.evaluate('window.__probe.armed')) as { total: number; inputDelay: number }
}

const PAUSE_END = `(() => { const m = performance.getEntriesByName('startup:pause')[0]; return m ? m.startTime + m.duration : NaN })()`

/**
 * A start up to the home content, then at once (as a person who sees it taps) the first tap: nothing
 * waits for the page to become still.
 */
export async function firstTapRound(browser: Browser, shape: SideShape, origin: string): Promise<FirstTapFigures> {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    await slowDown(page)
    await watchStart(page, shape)
    const content = shape.homeContent ?? shape.firstScreen
    await page.addInitScript({ content: `window.__probe.watch('content', ${JSON.stringify(content)})` })
    await page.goto(origin + shape.url())
    await page.waitForFunction('window.__probe.marks.content !== undefined', undefined, { timeout: 60_000 })
    const tap = await realTap(page, shape.firstTap.text, shape.firstTap.expect)
    const homeContent: number = await page.evaluate('window.__probe.marks.content')
    const pauseEnd: number = await page.evaluate(PAUSE_END)
    return {
      homeAfterPause: homeContent - pauseEnd,
      homeContent,
      firstTap: tap.total,
      firstTapInputDelay: tap.inputDelay,
    }
  } finally {
    await context.close()
  }
}

export async function pageRound(
  browser: Browser,
  shape: SideShape,
  origin: string,
  distDir: string,
): Promise<PageFigures> {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    await slowDown(page)
    await watchStart(page, shape)
    await page.goto(origin + shape.url())
    await waitForFirst(page)
    const first: number = await page.evaluate('window.__probe.marks.first')
    const startImage: number = await page.evaluate('window.__probe.marks.start ?? NaN')
    // What the start needs before it shows anything: up to the start image where there is one (the
    // app fetches the main page's and the home tab's code during its pause, on purpose).
    const { bytes: firstRouteJs, files } = await scriptBytes(
      page,
      distDir,
      origin,
      Number.isFinite(startImage) ? startImage : first,
    )
    const { bytes: firstScreenJs } = await scriptBytes(page, distDir, origin, first)
    await shape.beforePush(page)
    // A person taps once the screen is up and still, not in the middle of its start.
    await call(page, 'lastChange', 0, 1000, 8000)
    const visit = () => call(page, 'timeTap', shape.opener, shape.pushed) as Promise<number>
    const back = async () => {
      await call(page, 'tap', shape.back)
      await call(page, 'gone', shape.pushed, 400)
    }
    const firstVisit = await visit()
    const later: number[] = []
    for (let i = 0; i < LATER_VISITS; i++) {
      await back()
      later.push(await visit())
    }
    later.sort((a, b) => a - b)
    const taps: number[] = []
    for (let i = 0; i < LATER_VISITS; i++) {
      await back()
      const tap = await realTap(page, shape.opener.text, shape.pushed)
      taps.push(tap.total - tap.inputDelay)
    }
    taps.sort((a, b) => a - b)
    return {
      laterTap: taps[Math.floor(taps.length / 2)]!,
      firstRouteJs,
      firstScreenJs,
      firstRouteFiles: files,
      firstScreen: first - shape.pauseMs,
      startImage,
      firstVisit,
      laterVisit: later[Math.floor(later.length / 2)]!,
    }
  } finally {
    await context.close()
  }
}

/** Logs the fixture user in on the app's own login screen (not timed). */
async function logIn(page: Page): Promise<void> {
  await page
    .getByRole('tab', { name: '我的' })
    .or(page.getByText('我的', { exact: true }).last())
    .last()
    .click()
  await page.getByRole('button', { name: '登录', exact: true }).first().click()
  await page.getByPlaceholder('请输入手机号').fill(FIXTURE_MOBILE)
  await page.getByPlaceholder('请输入验证码').fill(FIXTURE_SMS_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).last().click()
  await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached', timeout: 30_000 })
}

/**
 * From the last reply of the screen that `open` shows to the last change on screen after it: the
 * time that a reply spends between the network and the person.
 */
async function replyToScreen(page: Page, open: () => Promise<void>, apiPath: RegExp, screen: string): Promise<number> {
  await page.evaluate('performance.clearResourceTimings()')
  const since: number = await page.evaluate('performance.now()')
  const settled = call(page, 'lastChangeIn', screen, 1500, 15000) as Promise<number>
  await open()
  const last = await settled
  const replies: number[] = await page.evaluate(
    `performance.getEntriesByType('resource').filter(e => ${apiPath}.test(e.name) && e.startTime >= ${since}).map(e => e.responseEnd)`,
  )
  if (replies.length === 0) return Number.NaN
  return Math.max(0, last - Math.max(...replies))
}

/** Scrolls the list's scroller by a screen each frame for `frames` frames; counts frames over 50 ms. */
const scrollScript = (frames: number) => `(async () => {
  const all = Array.from(document.querySelectorAll('*')).filter(el => {
    const s = getComputedStyle(el)
    return /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 10 && el.checkVisibility()
  })
  const scroller = all.sort((a, b) => b.scrollHeight - a.scrollHeight)[0]
  if (!scroller) return -1
  let long = 0
  let last = performance.now()
  for (let i = 0; i < ${frames}; i++) {
    scroller.scrollTop += scroller.clientHeight * 0.8
    const now = await new Promise(r => requestAnimationFrame(r))
    if (now - last > 50) long++
    last = now
  }
  return long
})()`

const domNodes = (page: Page): Promise<number> => page.evaluate("document.getElementsByTagName('*').length")

export interface LoggedInShape {
  url(rows?: number): string
  firstScreen: { selector: string }
  startImage?: { selector: string }
  logIn?(page: Page): Promise<void>
  /** Opens the screen whose replies are timed; the regular expression picks out its replies. */
  openData(page: Page): Promise<void>
  dataReplies: RegExp
  /** The screen whose changes count (a selector); changes elsewhere (a hidden tab's carousel) do not. */
  dataScreen: string
  /**
   * Opens the long list (false when the side has none) and answers its first row's time after the
   * reply that brought it, less the loading card's 300 ms (NaN when the side has no such reply).
   */
  openList(page: Page): Promise<{ opened: boolean; firstRowAfterReply: number }>
}

export async function loggedInRound(
  browser: Browser,
  shape: LoggedInShape,
  origin: string,
  distDir: string,
): Promise<LoggedInFigures> {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    await watchStart(page, shape)
    await page.goto(origin + shape.url(2000))
    await waitForFirst(page)
    let returning: ReturningStart | undefined
    if (shape.logIn) {
      await shape.logIn(page)
      // A start with the user logged in, as a returning user has it.
      await slowDown(page)
      await page.goto(origin + shape.url(2000))
      await waitForFirst(page)
      const firstScreen: number = await page.evaluate('window.__probe.marks.first')
      const startImage: number = await page.evaluate('window.__probe.marks.start ?? NaN')
      const { bytes, files } = await scriptBytes(
        page,
        distDir,
        origin,
        Number.isFinite(startImage) ? startImage : firstScreen,
      )
      returning = {
        js: bytes,
        files,
        firstScreen,
        startImage,
        steps: await startupSteps(page),
      }
    }
    await slowDown(page)
    const dataOnScreen = await replyToScreen(page, () => shape.openData(page), shape.dataReplies, shape.dataScreen)
    let figures = {
      firstRowAfterReply: Number.NaN,
      steadyFps: Number.NaN,
      steadyLongest: Number.NaN,
      longFrames: Number.NaN,
      domBefore: Number.NaN,
      domAfter: Number.NaN,
    }
    const list = await shape.openList(page).catch(() => ({ opened: false, firstRowAfterReply: Number.NaN }))
    if (list.opened) {
      await page.evaluate('window.__probe.lastChange(performance.now(), 800, 10000)')
      const domBefore = await domNodes(page)
      // A finger on a phone leaves no pointer behind; the mouse of the tap that opened the list would rest
      // over the rows and have the browser test what lies under it in every frame of the scroll (the
      // floor's rests on its title bar). Both sides scroll with it in their top corner.
      await page.mouse.move(1, 1)
      // A steady finger first, from the top: what a person reading down the list sees; then the fling.
      const steady = (await call(page, 'steadyScroll', STEADY_PX_PER_S, STEADY_MS)) as { fps: number; longest: number }
      await page.evaluate('window.__probe.lastChange(performance.now(), 800, 10000)')
      const longFrames: number = await page.evaluate(scrollScript(150))
      await page.evaluate('window.__probe.lastChange(performance.now(), 1000, 15000)')
      figures = {
        firstRowAfterReply: list.firstRowAfterReply,
        steadyFps: steady.fps,
        steadyLongest: steady.longest,
        longFrames,
        domBefore,
        domAfter: await domNodes(page),
      }
    }
    return { returning, dataOnScreen, ...figures }
  } finally {
    await context.close()
  }
}

export { call as probeCall, logIn as logInApp }
