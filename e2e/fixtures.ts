// Each worker runs its own stand-in server with the built app; each test starts from a fresh fixture.
import { test as base, expect, type Page } from '@playwright/test'
import { type StandIn, startStandIn } from '../server/app'
import type { Fault } from '../server/faults'

/** The stand-in's control routes ("/__control/<route>", see server/app.ts). */
export type ControlRoute =
  'reset' | 'clock' | 'faults' | 'clear-faults' | 'token-ttl' | 'settle-payment' | 'review-refund' | 'hits'

/**
 * Calls a control route of the stand-in at `standInUrl`; answers its envelope. A refusal of the call
 * itself (an unknown route, a bad value) fails the test here.
 */
export async function control(
  standInUrl: string,
  route: ControlRoute,
  body: unknown = {},
): Promise<{ code: number; msg: string; data: unknown }> {
  const reply = await fetch(`${standInUrl}/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!reply.ok) throw new Error(`the stand-in refused ${route}: ${reply.status}`)
  return reply.json()
}

interface WorkerFixtures {
  standIn: StandIn
  /** False: the stand-in serves the app's documents without the headers that keep them out of frames. */
  appFrameHeaders: boolean
  /** More orders of the fixture user, for lists of many pages. */
  bulkOrders: number
}

interface TestFixtures {
  /** Sets a fault on the stand-in for the next requests (see server/faults.ts). */
  fault(fault: Fault): Promise<void>
  /**
   * Every test fails on a page error (an uncaught exception or an unhandled rejection): a failure the
   * customer was told of is handled, anything else is a crash. A test that provokes one on purpose says
   * so with `expectPageError(/what it throws/)`; the error must then happen, and only errors of that
   * text pass.
   */
  expectPageError(pattern: RegExp): void
  /**
   * Every test fails on a crash report the app caught itself (the error boundary, the splash, the route
   * table), as it does on a page error: the customer saw a screen break. A test that provokes one on
   * purpose names it with `expectCrashReport(/its message/)`; the report must then be made. A page error
   * the test expects is reported by the app too, so it needs no second pattern.
   */
  expectCrashReport(pattern: RegExp): void
}

declare global {
  interface Window {
    __e2eDocumentId?: string
    __e2eCrashReported?: (documentId: string, message: string) => void
  }
}

// Runs in the page before the app: every report the app queues is handed to the test as well.
function watchCrashReports() {
  if (window !== window.top) return
  const documentId = `${Date.now()}-${Math.random()}`
  window.__e2eDocumentId = documentId
  let queue: { message: string }[] | undefined
  Object.defineProperty(window, '__crashReports', {
    configurable: true,
    get: () => queue,
    set(value: { message: string }[]) {
      queue = value
      const push = value.push.bind(value)
      value.push = (...reports) => {
        for (const r of reports) window.__e2eCrashReported?.(documentId, r.message)
        return push(...reports)
      }
    },
  })
}

const crashReportsOf = (page: Page) =>
  page.evaluate(() => (window.__crashReports ?? []).map(r => r.message)).catch(() => ['(the page is gone)'])

/** The page errors each test said it expects, read by the crash check. */
const pageErrorPatterns = new WeakMap<Page, RegExp[]>()

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appFrameHeaders: [true, { scope: 'worker', option: true }],
  bulkOrders: [0, { scope: 'worker', option: true }],
  standIn: [
    // E2E_DIST points at a build of one's own, so that a parallel build cannot swap chunks mid-test; the
    // global set-up has built it in the "e2e" mode.
    async ({ appFrameHeaders, bulkOrders }, use) => {
      const standIn = await startStandIn({
        staticDir: process.env.E2E_DIST ?? 'dist-e2e',
        quiet: true,
        appFrameHeaders,
        bulkOrders,
      })
      await use(standIn)
      await standIn.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    standIn.reset()
    await use(standIn.url)
  },
  fault: async ({ standIn }, use) => {
    await use(async fault => {
      await control(standIn.url, 'faults', fault)
    })
  },
  expectPageError: [
    async ({ page }, use) => {
      const seen: string[] = []
      const expected: RegExp[] = []
      // A rejection with a value that is no Error comes without a stack: its text names it then.
      page.on('pageerror', error => seen.push(error.stack || String(error)))
      pageErrorPatterns.set(page, expected)
      await use(pattern => void expected.push(pattern))
      const unexpected = seen.filter(text => !expected.some(pattern => pattern.test(text)))
      if (unexpected.length > 0) {
        // A rejection with a reply object has no readable text of its own; the app's crash reports name it.
        const reports = await crashReportsOf(page)
        expect(unexpected, `page errors; the app's crash reports: ${reports.join(' | ')}`).toEqual([])
      }
      for (const pattern of expected) {
        expect(
          seen.some(text => pattern.test(text)),
          `a page error matching ${pattern}`,
        ).toBe(true)
      }
    },
    { auto: true },
  ],
  expectCrashReport: [
    async ({ page }, use) => {
      const expected: RegExp[] = []
      // The queue lives in the document: one that a reload or a new load replaced would be gone by the
      // end, so every report is also handed out as it is made, with the document it was made in.
      const earlier = new Map<string, string[]>()
      await page.exposeBinding('__e2eCrashReported', (_source, documentId: string, message: string) => {
        earlier.set(documentId, [...(earlier.get(documentId) ?? []), message])
      })
      await page.addInitScript(watchCrashReports)
      await use(pattern => void expected.push(pattern))
      const current = await page
        .evaluate(() => ({
          id: window.__e2eDocumentId ?? '',
          messages: (window.__crashReports ?? []).map(r => r.message),
        }))
        .catch(() => ({ id: '', messages: [] as string[] }))
      earlier.delete(current.id)
      const seen = [...[...earlier.values()].flat(), ...current.messages]
      const allowed = [...expected, ...(pageErrorPatterns.get(page) ?? [])]
      const unexpected = seen.filter(text => !allowed.some(pattern => pattern.test(text)))
      expect(unexpected, 'crash reports the app made').toEqual([])
      for (const pattern of expected) {
        expect(
          seen.some(text => pattern.test(text)),
          `a crash report matching ${pattern}`,
        ).toBe(true)
      }
    },
    { auto: true },
  ],
})

export { expect }
