// The fault matrix's parts: the faults the stand-in (or the network) can show a screen, what a person
// must then see, and the checks every cell makes (no crash: every fault is one the person is told of;
// logged out exactly where the rules say).
import type { Locator, Page, Request } from '@playwright/test'
import type { StandIn } from '../server/app'
import type { Fault } from '../server/faults'
import { FIXTURE_MOBILE, FIXTURE_SMS_CODE } from '../server/fixture/users'
import { control, expect } from './fixtures'
import { push, stack, startAtHome, topScreen, waitOutButtonGuard } from './helpers'

/** What a screen shows for a fault. */
export type View =
  /** The error view with the failure's message and "再试一次"; retrying once the fault is gone loads the data. */
  | 'error'
  /** The error view of a reply the app cannot read: "数据异常", not the record's own words; retrying loads. */
  | 'malformed'
  /** The same, with the hint to check the connection. */
  | 'network'
  /** The not-logged-in view with "去登录". */
  | 'notLoggedIn'
  /** The error view with the server's message; the user is logged out, so retrying offers the login. */
  | 'loggedOutError'
  /** The data of the last visit, from the stored reply, and no error view. */
  | 'stored'

export interface Cell {
  page: Page
  standIn: StandIn
  fault(fault: Fault): Promise<void>
  /** The requests to the server that have neither been answered nor failed yet. */
  waiting?(): number
  /** Lets page errors of this text pass (the test's fixture fails on any other). */
  expectPageError?(pattern: RegExp): void
  /** Lets crash reports of this text pass, and must see one (the test's fixture fails on any other). */
  expectCrashReport?(pattern: RegExp): void
}

export interface FaultCase {
  name: string
  view: View
  /** The user is logged out afterwards ("token" and "user-info" are gone). */
  logsOut: boolean
  /** Before the login. */
  beforeLogin?(cell: Cell): Promise<void>
  /** Switches the fault on, after the login. */
  apply(cell: Cell): Promise<void>
  /** Runs once the screen has been opened and is waiting for its data. */
  whileOpen?(cell: Cell): Promise<void>
  /** Takes the fault away again. */
  clear(cell: Cell): Promise<void>
  /** Only requests that carry the token meet the fault (a refresh happens only for them). */
  tokenOnly?: boolean
  /** A stored reply of the same request answers this failure (no reply at all, or an HTTP status). */
  storedAnswers?: boolean
}

/** A data screen of the matrix: one row. */
export interface ScreenRow {
  name: string
  /** Its data is public: a retry after a forced logout loads it again. */
  public?: boolean
  /** Its requests never carry the token, so no refresh happens for them. */
  tokenless?: boolean
  /** Its path (opened on top of the home page, as the app's navigation does), or how to open it. */
  open: string | ((page: Page) => Promise<void>)
  /** What it shows once its data is in. */
  loaded(screen: Locator): Locator
  /** Where the screen shows a fault in a way of its own instead of the shared status views. */
  views?: Partial<Record<View, ViewCheck>>
  /** Faults the screen tells nobody of: they go to the crash reports, as page errors. */
  untold?: View[]
  /** Leaves it for the screen below (the system back by default). */
  leave?(page: Page): Promise<void>
}

export type ViewCheck = (screen: Locator, cell: Cell, row: ScreenRow, fault: FaultCase) => Promise<void>

const clearFaults = async ({ standIn }: Cell) => {
  await control(standIn.url, 'clear-faults')
}

// The server is gone: nothing answers on its port (the browser is refused the connection).
const API_REQUESTS = '**/api/**'
const serverGone = async ({ page }: Cell) => {
  await page.route(API_REQUESTS, route => route.abort('connectionrefused'))
}
const serverBack = ({ page }: Cell) => page.unroute(API_REQUESTS)

/** Every request to the stand-in answered the same faulty way until cleared. */
function everyRequest(name: string, fault: Fault, view: View, logsOut = false): FaultCase {
  const storedAnswers = fault.kind === 'status' && fault.value !== 401
  return { name, view, logsOut, storedAnswers, apply: cell => cell.fault(fault), clear: clearFaults }
}

const ERROR = '系统异常'
const MALFORMED = '数据异常'
const RETRY = '再试一次'
const NETWORK_HINT = '请检查手机是否成功连接上网络'
const NOT_LOGGED_IN = '您当前未登录账户，无法进行内容操作'
const LOADING = '加载中...'

// The client waits 60 s for an answer; the page's clock jumps past that once the screen is waiting.
const CLIENT_TIMEOUT_MS = 60_000

export const FAULTS: readonly FaultCase[] = [
  {
    name: 'time-out',
    view: 'network',
    logsOut: false,
    storedAnswers: true,
    apply: cell => cell.fault({ kind: 'timeout' }),
    // A screen that loads one thing after another waits out one time-out for each. The jump would also
    // pass the stored replies' own time-out of a look-up still running (a timed-out GET is answered from
    // its stored reply), so every call queued on their database is let finish first.
    whileOpen: async ({ page, waiting }) => {
      for (let round = 0; round < 8; round++) {
        await page.waitForTimeout(300)
        const loading = await topScreen(page).getByText(LOADING, { exact: true }).count()
        if ((waiting?.() ?? 0) === 0 && loading === 0) return
        await page.evaluate(() => window.__e2e!.storeReplies())
        await page.clock.fastForward(CLIENT_TIMEOUT_MS)
      }
    },
    clear: clearFaults,
  },
  everyRequest('HTTP 500', { kind: 'status', value: 500 }, 'error'),
  everyRequest('a text body', { kind: 'text', value: '<html><body>502 Bad Gateway</body></html>' }, 'error'),
  everyRequest('a malformed record', { kind: 'record' }, 'malformed'),
  // Replies with no record in them at all: neither reads as "nothing there".
  everyRequest('an empty body', { kind: 'text', value: '' }, 'malformed'),
  everyRequest(
    'a code sent as text',
    { kind: 'text', value: JSON.stringify({ code: '2000', msg: '请求成功' }), contentType: 'application/json' },
    'malformed',
  ),
  // After the forced logout, what the screen asks next is refused before sending (401 "未登录").
  everyRequest('code 1010', { kind: 'code', value: 1010, msg: '登录已失效' }, 'loggedOutError', true),
  everyRequest('code 1012', { kind: 'code', value: 1012, msg: '账号已在别处登录' }, 'loggedOutError', true),
  {
    name: '1011 on refresh',
    view: 'notLoggedIn',
    logsOut: true,
    tokenOnly: true,
    // Tokens out of date the moment they arrive: every request refreshes first.
    beforeLogin: async ({ standIn }) => {
      await control(standIn.url, 'token-ttl', { seconds: 1 })
    },
    apply: cell => cell.fault({ path: '/oauth/token', kind: 'code', value: 1011, msg: '登录已过期，请重新登录' }),
    clear: clearFaults,
  },
  everyRequest('HTTP 401', { kind: 'status', value: 401 }, 'notLoggedIn'),
  ...(['network', 'stored'] as const).map(view => ({
    name: view === 'stored' ? 'server gone, seen before' : 'server gone',
    view,
    logsOut: false,
    storedAnswers: true,
    apply: serverGone,
    clear: serverBack,
  })),
]

async function retry(screen: Locator): Promise<void> {
  await screen.getByText(RETRY, { exact: true }).click()
}

/** The data already shown stays, and no error view covers it. */
async function stillShown(screen: Locator, _cell: Cell, row: ScreenRow): Promise<void> {
  await expect(row.loaded(screen).first()).toBeVisible()
  await expect(screen.getByText(ERROR)).toHaveCount(0)
}

export const stillLoggedIn: ViewCheck = stillShown

/** The shared status views, as ViewWidget draws them. */
export const sharedViews: Record<View, ViewCheck> = {
  async error(screen, cell, row, fault) {
    await expect(screen.getByText(ERROR)).toBeVisible()
    await expect(screen.getByText(RETRY, { exact: true })).toBeVisible()
    await expect(screen.getByText(NETWORK_HINT)).toHaveCount(0)
    await fault.clear(cell)
    await retry(screen)
    await expect(row.loaded(screen).first()).toBeVisible()
    await expect(screen.getByText(ERROR)).toHaveCount(0)
  },
  async malformed(screen, cell, row, fault) {
    await expect(screen.getByText(ERROR)).toBeVisible()
    await expect(screen.getByText(MALFORMED, { exact: true })).toBeVisible()
    await expect(screen.getByText(/RecordTypeError/)).toHaveCount(0)
    await fault.clear(cell)
    await retry(screen)
    await expect(row.loaded(screen).first()).toBeVisible()
    await expect(screen.getByText(ERROR)).toHaveCount(0)
  },
  async network(screen, cell, row, fault) {
    await expect(screen.getByText(ERROR)).toBeVisible()
    await expect(screen.getByText(NETWORK_HINT)).toBeVisible()
    await fault.clear(cell)
    await retry(screen)
    await expect(row.loaded(screen).first()).toBeVisible()
    await expect(screen.getByText(ERROR)).toHaveCount(0)
  },
  async notLoggedIn(screen, _cell, row) {
    await expect(screen.getByText(NOT_LOGGED_IN)).toBeVisible()
    await expect(screen.getByRole('button', { name: '去登录' })).toBeVisible()
    await expect(row.loaded(screen)).toHaveCount(0)
  },
  async loggedOutError(screen, cell, row, fault) {
    // The server's refusal, or, when the screen asked for more after the forced logout, the login.
    await expect(screen.getByText(ERROR).or(screen.getByText(NOT_LOGGED_IN)).first()).toBeVisible()
    await fault.clear(cell)
    if (row.public) {
      await retry(screen)
      await expect(row.loaded(screen).first()).toBeVisible()
      return
    }
    if (await screen.getByText(ERROR).count()) await retry(screen)
    await expect(screen.getByText(NOT_LOGGED_IN)).toBeVisible()
    await expect(row.loaded(screen)).toHaveCount(0)
  },
  stored: stillShown,
}

/** The crash reports of this run, as the web crash-report client queues them. */
function crashReports(page: Page): Promise<{ message: string }[]> {
  return page.evaluate(() => window.__crashReports ?? [])
}

/** Whether the app still holds a login: the token and the user record. */
export function loginState(page: Page): Promise<{ token: boolean; user: boolean }> {
  return page.evaluate(() => ({
    token: window.__e2e!.prefs.getObject('token') != null,
    user: window.__e2e!.prefs.getObject('user-info') != null,
  }))
}

/** An article of the home page, which loads once the app has started. */
export const HOME_ARTICLE = '冬季养生：科学进补的五个要点'

/** The home page has its data, as it has by the time a person has logged in on the login screen. */
async function homeLoaded(page: Page): Promise<void> {
  await expect(topScreen(page).getByRole('tabpanel', { name: '首页' }).getByText(HOME_ARTICLE)).toBeVisible()
}

/**
 * Logs the fixture user in through the test handle (the login screen has journeys of its own) and waits
 * until the user's own records have arrived (they load after the login).
 */
async function logInFully(page: Page): Promise<void> {
  await page.evaluate(([mobile, code]) => window.__e2e!.logIn(mobile, code), [FIXTURE_MOBILE, FIXTURE_SMS_CODE])
  await expect
    .poll(
      () =>
        page.evaluate(() => ['user-customer', 'user-info'].every(key => window.__e2e!.prefs.getObject(key) != null)),
      { intervals: [50] },
    )
    .toBe(true)
}

const depth = async (page: Page) => (await stack(page))?.length ?? 0

/** Back to where the screen was opened; a dialog the screen opened over itself closes first. */
async function leave(page: Page, row: ScreenRow, below: number): Promise<void> {
  if (row.leave) {
    await row.leave(page)
    await expect(row.loaded(topScreen(page)).first()).toBeHidden()
  }
  for (let shown = await depth(page); shown > below; shown = await depth(page)) {
    await page.goBack()
    // A form asks before it lets what was typed go.
    const leaving = page.getByText('确定退出编辑?')
    await expect.poll(async () => (await depth(page)) < shown || (await leaving.count()) > 0).toBe(true)
    if (await leaving.count()) await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => depth(page)).toBeLessThan(shown)
  }
}

async function openScreen(page: Page, row: ScreenRow): Promise<void> {
  if (typeof row.open === 'string') await push(page, row.open)
  else await row.open(page)
}

/** One cell: `row` opened while `fault` holds, with every check of the matrix. */
export async function runCell(cell: Cell, row: ScreenRow, fault: FaultCase): Promise<void> {
  const { page } = cell
  const waiting = new Set<Request>()
  page.on('request', request => {
    if (new URL(request.url()).pathname.startsWith('/api/')) waiting.add(request)
  })
  page.on('requestfinished', request => waiting.delete(request))
  page.on('requestfailed', request => waiting.delete(request))
  cell = { ...cell, waiting: () => waiting.size }
  if (row.untold?.includes(fault.view) && !(fault.tokenOnly && row.tokenless)) cell.expectPageError?.(UNREADABLE)
  await startAtHome(page)
  await homeLoaded(page)
  await fault.beforeLogin?.(cell)
  await logInFully(page)
  // The login's own requests (the user, the badge counts) must be answered before the fault holds, or a
  // late one meets it on no screen's behalf.
  await expect.poll(() => waiting.size, { intervals: [50] }).toBe(0)
  if (fault.view === 'stored') {
    const below = await depth(page)
    await openScreen(page, row)
    await expect(row.loaded(topScreen(page)).first()).toBeVisible()
    await leave(page, row, below)
  }

  await fault.apply(cell)
  await openScreen(page, row)
  await fault.whileOpen?.(cell)
  const screen = topScreen(page)
  // A fault only requests with the token meet leaves a public screen as it was.
  const untouched = fault.tokenOnly && row.tokenless
  const view = untouched ? stillShown : (row.views?.[fault.view] ?? sharedViews[fault.view])
  await view(screen, cell, row, fault)

  // Logged out exactly where the rules say: the removal follows the failure by a frame.
  const loggedIn = untouched || !fault.logsOut
  const expected = { token: loggedIn, user: loggedIn }
  await expect.poll(() => loginState(page)).toEqual(expected)

  // The person has been told of the fault (a status view, a toast, the logged-out centre): no crash. The
  // test's fixture fails it on any page error as well. An unreadable reply in the error view is filed all
  // the same: the app's record table and the server disagree, and only the crash reports tell its makers.
  const reports = (await crashReports(page)).map(report => report.message)
  const filed = row.untold?.includes(fault.view) || (fault.view === 'malformed' && view === sharedViews.malformed)
  if (!untouched && filed) {
    cell.expectCrashReport?.(UNREADABLE)
    expect(reports.length).toBeGreaterThan(0)
    for (const report of reports) expect(report).toMatch(UNREADABLE)
  } else {
    expect(reports).toEqual([])
  }
}

// What the crash reports and the page errors say of a reply the app could not read.
const UNREADABLE = /^RecordTypeError: /

/** A screen whose submit writes: one row of the second table. */
export interface WriteRow {
  name: string
  open: string
  /** The API path of the write. */
  write: string
  /** Types and chooses what the user would. */
  fill(page: Page): Promise<void>
  /** Presses the submit button (and confirms what it asks). */
  submit(page: Page): Promise<void>
  /** Everything filled in is still there. */
  kept(page: Page): Promise<void>
  /** The write took. */
  done(page: Page): Promise<void>
  /** A present moment for the app and the stand-in, where what may be written depends on it. */
  now?: { wall: string; zoned: string }
}

/** `row` submitted while the server fails its write once: it keeps what was typed and submits again. */
export async function runWrite(cell: Cell, row: WriteRow): Promise<void> {
  const { page } = cell
  if (row.now) await control(cell.standIn.url, 'clock', { now: row.now.wall })
  await startAtHome(page, row.now?.zoned)
  await homeLoaded(page)
  await logInFully(page)
  await push(page, row.open)
  await row.fill(page)
  const route = (await stack(page))?.at(-1)

  await cell.fault({ path: row.write, kind: 'status', value: 500, count: 1 })
  await row.submit(page)
  await expect(page.getByRole('alert').filter({ hasText: '服务器端错误' }).first()).toBeVisible()
  expect((await stack(page))?.at(-1)).toBe(route)
  await row.kept(page)

  await waitOutButtonGuard(page)
  await row.submit(page)
  await row.done(page)
  // The user was told of the failure: it is no crash (nor a page error, which the test's fixture checks).
  expect(await crashReports(page)).toEqual([])
}
