// npm run bench: builds the app and the floor page, serves both from one stand-in server, and prints
// the medians of each figure for both sides, alternating over several rounds, with app/floor.
//   npm run bench -- --rounds 5 --lighthouse-rounds 3 --skip lighthouse,network
import { spawnSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { chromiumFlags, chromiumPath } from '../scripts/chromium'
import { startStandIn } from '../server/app'
import {
  type FirstTapFigures,
  firstTapRound,
  type LoggedInFigures,
  type LoggedInShape,
  loggedInRound,
  logInApp,
  type PageFigures,
  pageRound,
  probeCall,
  type SideShape,
} from './browser'
import { lighthouseScore } from './lighthouse'
import { clientAgainstFetch, STORED, stepCosts, storeInNode } from './network'
import { median, meets, percentile, ratio } from './stats'

/**
 * Takes the word that follows the flag, so `--rounds 7` gives '7' and an absent flag gives the
 * fallback. The form `--rounds=7` is not recognised and gives the fallback as well.
 */
const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf(`--${name}`)
  return i === -1 ? fallback : process.argv[i + 1]!
}
const rounds = Number(arg('rounds', '5'))
const lighthouseRounds = Number(arg('lighthouse-rounds', '3'))
/**
 * `--skip lighthouse,network` gives a set of two names. main() looks for build, pages, lighthouse
 * and network; another name has no effect.
 */
const skip = new Set(arg('skip', '').split(',').filter(Boolean))
const LONG_LIST = 2000

const root = resolve(import.meta.dirname, '..')
const dist = resolve(root, 'dist-bench')

// The same browser flags as the browser tests.
function build(): void {
  // Runs one command to its end before the next starts. Its normal output is dropped and its
  // errors reach the terminal. A command that could not start or was killed has a null status,
  // which throws here too.
  const run = (args: string[], env: Record<string, string> = {}) => {
    const r = spawnSync('npx', args, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    })
    if (r.status !== 0) throw new Error(`npx ${args.join(' ')} failed`)
  }
  console.log('building the app and the floor page...')
  // This build has to come first: it empties the folder, and the floor page is then put inside it
  // under `__floor`. In the other order the floor page would be wiped.
  run(['vite', 'build', '--outDir', dist, '--emptyOutDir'])
  run(['vite', 'build', '-c', 'bench/floor/vite.config.ts'], { FLOOR_OUT: resolve(dist, '__floor') })
}

// The start page's picture, which the phone's own start image also shows.
const START_IMAGE = { selector: 'img[src*="start_page"]' }

/**
 * `pauseMs` is also read by main(), which takes it off the returning user's first screen. It has
 * to match the pause the app really makes, or that row shifts by the difference.
 */
const appShape: SideShape = {
  url: () => '/',
  pauseMs: 2000,
  firstScreen: { selector: '.adm-tab-bar' },
  startImage: START_IMAGE,
  // The opener is on the 我的 tab, so that tab is opened first and the opener awaited. Otherwise the
  // timed tap could include the tab change.
  beforePush: async page => {
    await page.getByText('我的', { exact: true }).last().click()
    await page.getByText('设置', { exact: true }).last().waitFor()
  },
  opener: { text: '设置' },
  pushed: { text: '清理缓存' },
  back: { selector: 'section.lv-nav-page[data-hidden="false"] [aria-label="返回"]' },
  homeContent: { text: '冬季养生：科学进补的五个要点' },
  firstTap: { text: '我的', expect: { text: '设置' } },
}

/**
 * The floor has no start image, pause or home content, so those fields are left out or zero. Its
 * first row opens the detail directly, which is why nothing has to happen before the push.
 */
const floorShape: SideShape = {
  url: (n = 20) => `/__floor/index.html?n=${n}`,
  pauseMs: 0,
  firstScreen: { selector: '.adm-tab-bar' },
  beforePush: async () => {},
  opener: { text: '第 1 行' },
  pushed: { text: '详情' },
  back: { selector: '.floor-screen .adm-nav-bar-back' },
  firstTap: { text: '第 1 行', expect: { text: '详情' } },
}

/** The loading card that a list's first load shows for 300 ms after its reply (the view model's rule). */
const LOADING_CARD_MS = 300
/**
 * Matches rows of the navigation page that is not hidden, so rows kept in a covered page do not
 * count as shown.
 */
const ORDER_ROW = 'section.lv-nav-page[data-hidden="false"] [aria-label^="订单LY2026"]'

/**
 * Opens the full order list and times its first row against the first reply that could fill it.
 */
const openOrders = async (page: Page) => {
  // Entries from earlier screens would otherwise take part in the minimum below and could give a
  // reply older than this tap.
  await page.evaluate('performance.clearResourceTimings()')
  // The watch is set before the tap, since a row that appeared before the watch began would have
  // no proper mark.
  await probeCall(page, 'watch', 'orderRow', { selector: ORDER_ROW })
  await page.getByText('查看全部订单 »', { exact: true }).click()
  await page.locator(ORDER_ROW).first().waitFor({ timeout: 20_000 })
  const row: number = await page.evaluate('window.__probe.marks.orderRow')
  const replies: number[] = await page.evaluate(
    `performance.getEntriesByType('resource').filter(e => e.name.includes('/order/get_page_by_status')).map(e => e.responseEnd)`,
  )
  // The list may have asked for more than one page by now, so the earliest reply is taken. With no
  // reply the result is NaN, which the medians leave out.
  const reply = replies.length > 0 ? Math.min(...replies) : Number.NaN
  // A reply at 1200 ms and a row at 1530 ms give 1530 - 1200 - 300 = 30 ms.
  return { opened: true, firstRowAfterReply: row - reply - LOADING_CARD_MS }
}

const appLoggedIn: LoggedInShape = {
  url: () => '/',
  firstScreen: { selector: '.adm-tab-bar' },
  startImage: START_IMAGE,
  logIn: logInApp,
  // The personal centre: the user, the order counts, the service counts and the messages.
  openData: async page => {
    await page.getByText('我的', { exact: true }).last().click()
  },
  dataReplies: /\/api\//,
  dataScreen: '[role="tabpanel"][aria-label="我的"]',
  openList: openOrders,
}

/**
 * There is no log-in step here, and the page starts on the long list itself, with LONG_LIST rows
 * unless told otherwise.
 */
const floorLoggedIn: LoggedInShape = {
  url: (n = LONG_LIST) => `/__floor/index.html?n=${n}`,
  firstScreen: { selector: '.adm-tab-bar' },
  openData: async page => {
    await page.getByText('第 1 行', { exact: true }).click()
  },
  dataReplies: /detail\.json/,
  dataScreen: '.floor-screen',
  // Expects the detail that `openData` left open and goes back from it to the list. The floor has
  // no order reply to time, so its figure is NaN and the matching row is judged on the app alone.
  openList: async page => {
    await page.locator('.floor-screen .adm-nav-bar-back').click()
    await page.getByText('第 1 行', { exact: true }).waitFor()
    return { opened: true, firstRowAfterReply: Number.NaN }
  },
}

/**
 * One line of the printed table. NaN on either side stands for a figure that could not be taken.
 * For the unit KB the two values are held in bytes and converted only when printed.
 */
type Row = {
  name: string
  app: number
  floor: number
  unit: string
  /** app/floor at most, the app's own figure at most, or (a score) app/floor at least. */
  target?: { atMost: number; of: 'ratio' | 'app' } | { atLeast: number; of: 'ratio' }
}

/**
 * Gives the verdict as text and stops nothing: a target that is not met leaves the run successful.
 */
function targetText(r: Row): string {
  const t = r.target
  if (!t) return ''
  const q = ratio(r.app, r.floor)
  // The finite check matters here, because an infinite ratio would pass a plain `>=`. Scores of 80
  // and 90 give 0.89, which does not meet 0.95.
  if ('atLeast' in t) return `>= ${t.atLeast}: ${Number.isFinite(q) && q >= t.atLeast ? 'met' : 'NOT met'}`
  // The floor plays no part in this kind of target, so it can be met while the floor is
  // unavailable and the ratio is a dash.
  if (t.of === 'app') return `app <= ${t.atMost} ${r.unit}: ${meets(r.app, t.atMost) ? 'met' : 'NOT met'}`
  // With a target of at most 1, no long frames on either side gives the ratio 1 and is met, while
  // 3 against 0 gives Infinity and is not.
  return `<= ${t.atMost}: ${meets(q, t.atMost) ? 'met' : 'NOT met'}`
}

function print(rows: Row[]): void {
  // 153600 bytes print as 150.0 KB; microseconds keep one decimal and other units are rounded to
  // whole numbers. The verdict uses the unrounded values, so two equal-looking figures can still
  // differ.
  const fmt = (v: number, unit: string) =>
    Number.isFinite(v)
      ? `${unit === 'KB' ? (v / 1024).toFixed(1) : v.toFixed(unit === 'µs' ? 1 : 0)} ${unit}`
      : 'unavailable'
  console.log(
    `\n${'figure'.padEnd(52)} ${'app'.padStart(12)} ${'floor'.padStart(12)} ${'app/floor'.padStart(10)}  target`,
  )
  for (const r of rows) {
    const q = ratio(r.app, r.floor)
    const target = targetText(r)
    console.log(
      `${r.name.padEnd(52)} ${fmt(r.app, r.unit).padStart(12)} ${fmt(r.floor, r.unit).padStart(12)} ${(Number.isFinite(q) ? q.toFixed(2) : '-').padStart(10)}  ${target}`,
    )
  }
}

/** The app's start-up steps (its own User Timing measures), medians over the returning-user starts. */
function printSteps(rounds: Record<string, number>[]): void {
  // Rounds need not hold the same steps, so the names are gathered over all of them, in the order
  // in which they first appear.
  const names = [...new Set(rounds.flatMap(r => Object.keys(r)))]
  if (names.length === 0) return
  console.log('\nstart-up steps of a returning user (median ms):')
  for (const name of names) {
    // A round without the step is left out, not counted as zero: 100, none and 140 give 120.
    const values = rounds.flatMap(r => (name in r ? [r[name]!] : []))
    console.log(`  ${name.padEnd(24)} ${median(values).toFixed(0).padStart(6)} ms`)
  }
}

/**
 * median() drops NaN before it sorts, so picks of NaN, 40 and 60 give 50. The result is NaN only
 * when no round has the figure.
 */
const med = <T>(list: T[], pick: (t: T) => number) => median(list.map(pick))

/** A row maker over the rounds of both sides: the median of one figure of each. */
const rowsOf =
  <T>(app: T[], floor: T[]) =>
  (name: string, unit: string, pick: (t: T) => number, target?: Row['target']): Row => ({
    name,
    unit,
    app: med(app, pick),
    floor: med(floor, pick),
    target,
  })

/**
 * Each section adds its table lines to `rows` and its raw figures to `results`, and can be skipped
 * on its own. Both are written out only after the server has closed.
 */
async function main(): Promise<void> {
  if (!skip.has('build')) build()
  // Started after the build, so that the folder it serves is filled.
  const standIn = await startStandIn({ staticDir: dist, quiet: true, bulkOrders: LONG_LIST })
  const origin = standIn.url
  const chromePath = chromiumPath()
  const rows: Row[] = []
  const results: Record<string, unknown> = { rounds, at: new Date().toISOString() }
  try {
    if (!skip.has('pages')) {
      const browser = await chromium.launch({ executablePath: chromePath, args: chromiumFlags })
      const app: PageFigures[] = []
      const floor: PageFigures[] = []
      const appIn: LoggedInFigures[] = []
      const floorIn: LoggedInFigures[] = []
      const appTap: FirstTapFigures[] = []
      const floorTap: FirstTapFigures[] = []
      for (let r = 0; r < rounds; r++) {
        process.stdout.write(`round ${r + 1}/${rounds}\r`)
        // Alternating, and the order flips every round, so that neither side always goes first.
        const sides = r % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const)
        // Both sides finish one kind of round before the next kind begins, which keeps the
        // compared figures close in time. Round 1 runs app then floor three times, round 2 floor
        // then app.
        for (const side of sides) {
          if (side === 'app') app.push(await pageRound(browser, appShape, origin, dist))
          else floor.push(await pageRound(browser, floorShape, origin, dist))
        }
        for (const side of sides) {
          if (side === 'app') appTap.push(await firstTapRound(browser, appShape, origin))
          else floorTap.push(await firstTapRound(browser, floorShape, origin))
        }
        for (const side of sides) {
          // Done before the logged-in run of either side, so that neither starts from what the
          // previous one left on the server.
          standIn.reset()
          if (side === 'app') appIn.push(await loggedInRound(browser, appLoggedIn, origin, dist))
          else floorIn.push(await loggedInRound(browser, floorLoggedIn, origin, dist))
        }
      }
      await browser.close()
      results.pages = { app, floor, appIn, floorIn, appTap, floorTap }
      printSteps(appIn.flatMap(f => (f.returning ? [f.returning.steps] : [])))
      const out = rowsOf(app, floor)
      const outIn = rowsOf(appIn, floorIn)
      // A logged-in round may lack its returning start; such a round is dropped, and the
      // returning-user rows rest on the others.
      const returning = appIn.flatMap(f => (f.returning ? [f.returning] : []))
      // Stands as the floor figure in the rows for which the floor has no counterpart, such as the
      // start image or `initApp`. Those targets are thus fractions of a plain page's first screen.
      const floorFirst = med(floor, f => f.firstScreen)
      const outTap = rowsOf(appTap, floorTap)
      // Names with two leading spaces detail the row above them. For the returning user's wait, a
      // first screen at 2450 ms, an image at 380 ms and the pause of 2000 ms leave 70 ms; against
      // a floor of 350 ms that is 0.20, within 0.25.
      rows.push(
        out('first-route JavaScript (gzip; app: to its start image)', 'KB', f => f.firstRouteJs, {
          atMost: 1.3,
          of: 'ratio',
        }),
        out('  JavaScript by the first screen (app: main page)', 'KB', f => f.firstScreenJs),
        {
          name: 'JavaScript before the start image, returning user',
          unit: 'KB',
          app: med(returning, f => f.js),
          floor: med(floor, f => f.firstRouteJs),
          target: { atMost: 1.3, of: 'ratio' },
        },
        out('first screen, less the start pause', 'ms', f => f.firstScreen, { atMost: 1.15, of: 'ratio' }),
        // The app shows its start image first; the floor has none, its first screen stands beside it.
        {
          name: 'start image shown (floor: its first screen)',
          unit: 'ms',
          app: med(app, f => f.startImage),
          floor: floorFirst,
        },
        {
          name: 'wait beyond the start pause, returning user',
          unit: 'ms',
          app: med(returning, f => f.firstScreen - f.startImage - appShape.pauseMs),
          floor: floorFirst,
          target: { atMost: 0.25, of: 'ratio' },
        },
        {
          name: 'initApp, returning user (floor: its first screen)',
          unit: 'ms',
          app: med(returning, f => f.steps.initApp ?? Number.NaN),
          floor: floorFirst,
          target: { atMost: 0.3, of: 'ratio' },
        },
        {
          name: 'home content after the pause (floor: first screen)',
          unit: 'ms',
          app: med(appTap, f => f.homeAfterPause),
          floor: floorFirst,
          target: { atMost: 0.4, of: 'ratio' },
        },
        outTap('first tap, right after the home content', 'ms', f => f.firstTap, { atMost: 1.3, of: 'ratio' }),
        outTap('  its input delay', 'ms', f => f.firstTapInputDelay),
        out('screen change, first visit (tap to content)', 'ms', f => f.firstVisit, { atMost: 1.5, of: 'ratio' }),
        out('screen change, later visits', 'ms', f => f.laterVisit, { atMost: 1.15, of: 'ratio' }),
        out('later taps, less their input delay', 'ms', f => f.laterTap, { atMost: 1.15, of: 'ratio' }),
        outIn('last reply to data on screen', 'ms', f => f.dataOnScreen, { atMost: 50, of: 'app' }),
        outIn('first order row after its reply, less 300 ms card', 'ms', f => f.firstRowAfterReply, {
          atMost: 50,
          of: 'app',
        }),
        outIn(`frames/s scrolling ${LONG_LIST} orders at 2000 px/s`, '', f => f.steadyFps, {
          atLeast: 0.9,
          of: 'ratio',
        }),
        outIn('  longest frame at 2000 px/s', 'ms', f => f.steadyLongest, { atMost: 1.3, of: 'ratio' }),
        outIn(`frames over 50 ms scrolling ${LONG_LIST} orders`, '', f => f.longFrames, { atMost: 1, of: 'ratio' }),
        outIn('DOM nodes before scrolling', '', f => f.domBefore, { atMost: 1.2, of: 'ratio' }),
        outIn('DOM nodes after scrolling', '', f => f.domAfter),
      )
    }
    if (!skip.has('lighthouse')) {
      const app: number[] = []
      const floor: number[] = []
      for (let r = 0; r < lighthouseRounds; r++) {
        process.stdout.write(`lighthouse ${r + 1}/${lighthouseRounds}\r`)
        // A failure here ends the Lighthouse rounds but not the benchmark. Scores already taken
        // are kept, and with none at all the medians are NaN and the row prints as unavailable.
        try {
          // Side and round are both in the name, so no report overwrites another of the same run.
          const report = (side: string) => resolve(dist, `lighthouse-${side}-${r + 1}.json`)
          app.push(await lighthouseScore(chromePath, chromiumFlags, `${origin}/`, report('app')))
          floor.push(
            await lighthouseScore(chromePath, chromiumFlags, `${origin}/__floor/index.html?n=20`, report('floor')),
          )
        } catch (error) {
          console.log(`Lighthouse could not run: ${error instanceof Error ? error.message : error}`)
          break
        }
      }
      results.lighthouse = { app, floor }
      // A higher score is better: the app's is to be at least the floor's.
      rows.push({
        name: 'Lighthouse mobile score, returning user',
        unit: '',
        app: median(app),
        floor: median(floor),
        target: { atLeast: 0.95, of: 'ratio' },
      })
    }
    if (!skip.has('network')) {
      // In these two rows the floor column is a bare fetch, not the floor page.
      const client = await clientAgainstFetch(origin, rounds)
      results.client = client
      rows.push(
        {
          name: 'HTTP client, 2,000 sequential GETs (vs bare fetch)',
          unit: 'ms',
          app: client.sequentialMs.client,
          floor: client.sequentialMs.fetch,
          target: { atMost: 1.15, of: 'ratio' },
        },
        {
          name: 'HTTP client, 200 parallel GETs (vs bare fetch)',
          unit: 'ms',
          app: client.parallelMs.client,
          floor: client.parallelMs.fetch,
          target: { atMost: 1.25, of: 'ratio' },
        },
      )
      // The store and step figures do not enter the table; they go to the results file and to the
      // lines printed below.
      const node = await storeInNode()
      results.storeNode = node
      const steps = await stepCosts()
      results.steps = steps
      const browser = await chromium.launch({ executablePath: chromePath, args: chromiumFlags })
      const page = await browser.newPage()
      await page.goto(`${origin}/__floor/store.html`)
      // The page's script sets this function itself, so the call has to wait until it exists.
      await page.waitForFunction('typeof window.__storeBench === "function"')
      // The cast is not checked at run time: its fields must be kept in step with what the store
      // page returns.
      const web = (await page.evaluate(`window.__storeBench(${STORED}, 3000)`)) as {
        writes: number[]
        reads: number[]
        stored: number
        persistent: boolean
      }
      await browser.close()
      // Only these summaries are kept for Chromium, not the single reads and writes.
      results.storeChromium = {
        lookupP99: percentile(web.reads, 99),
        writeP50: percentile(web.writes, 50),
        stored: web.stored,
      }
      const ms = (v: number) => `${v.toFixed(3)} ms`
      console.log(`\nstored replies at ${STORED}:`)
      console.log(
        `  Node     look-up p50 ${ms(node.lookupP50)}  p99 ${ms(node.lookupP99)} (target p99 <= 1 ms: ${meets(node.lookupP99, 1) ? 'met' : 'NOT met'}); database write p50 ${ms(node.writeP50)}; a request's own part of a write p50 ${ms(node.putP50)}`,
      )
      console.log(
        `  Chromium look-up p50 ${ms(percentile(web.reads, 50))}  p99 ${ms(percentile(web.reads, 99))} (target p99 <= 5 ms: ${meets(percentile(web.reads, 99), 5) ? 'met' : 'NOT met'}); write p50 ${ms(percentile(web.writes, 50))} (target <= 5 ms: ${meets(percentile(web.writes, 50), 5) ? 'met' : 'NOT met'}), through the worker on ${web.persistent ? 'OPFS' : 'memory (no OPFS)'}`,
      )
      console.log('client steps over a transport that answers at once:')
      for (const [name, us] of Object.entries(steps))
        console.log(`  ${name.padEnd(44)} ${us.toFixed(1)} µs per request`)
    }
  } finally {
    // Also reached when a section throws. The error then goes on, and neither the table nor the
    // results file is produced.
    await standIn.close()
  }
  print(rows)
  // JSON has no NaN or Infinity, so unavailable figures appear as null. No folder is created here:
  // with the build skipped, it must exist from an earlier run.
  writeFileSync(resolve(dist, 'bench-results.json'), JSON.stringify(results, null, 2))
  console.log(`\nall rounds: ${resolve(dist, 'bench-results.json')}`)
}

await main()
