/*
 * Drives ViewModel and ListViewModel through loads whose answers the tests release by hand, and
 * checks state, data, notifications and which failures reach the uncaught handler. Small
 * subclasses supply loaders, and deferred promises let a test settle two overlapping loads in any
 * order. Model state changes as soon as an answer is processed, while the notification for leaving
 * the loading state waits on a timer, so tests flush promises and advance the fake clock as
 * separate steps. The uncaught list and the fake timers are set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import type { PageModel } from '../../model/PageModel'
import { RecordTypeError, record, text } from '../../model/record'
import { ResponseData } from '../../network/ResponseData'
import type { FakeCrashReport } from '../../platform/crashReport/fakeCrashReport'
import { platform } from '../../platform/index'
import { Logger } from '../../utils/logger'
import { ListViewModel } from './ListViewModel'
import { reportUnlessShown, setUncaughtHandler } from './timers'
import { type Loader, malformedReplyText, ViewModel } from './ViewModel'
import { ViewState } from './ViewState'

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void }
/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler what it cannot see.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A loader whose every call waits until the test answers it. */
function scripted<T>() {
  // One entry per loader call, in call order, so `calls[1]` is the second request whatever order
  // the answers arrive in.
  const calls: { args: number; d: Deferred<T> }[] = []
  return {
    calls,
    // Takes a function instead of a number so that the page is read when the loader is called,
    // which is after the model has set `page` for that load.
    make: (arg: () => number) => () => {
      const d = deferred<T>()
      calls.push({ args: arg(), d })
      return d.promise
    },
  }
}

/**
 * The getter hands out whatever `loader` holds when a load starts, so a test can replace the field
 * between two `init` calls. The default answers null, which ends in the empty state.
 */
class OneModel extends ViewModel<ResponseData<string | null> | null> {
  loader: Loader<ResponseData<string | null> | null> = async () => null
  override get future() {
    return this.loader
  }
}

type Page = ResponseData<PageModel<number> | null>
/**
 * The list model offers more pages while `current * size < total`, so those three numbers decide
 * `isLoadMore`, not the number of records passed.
 */
const pageOf = (current: number, records: number[], total: number, size = 20): Page =>
  new ResponseData(2000, '请求成功', { records, current, size, total, pages: 0, searchCount: true })

class NumbersModel extends ListViewModel<number> {
  readonly script = scripted<Page>()
  override get future() {
    return this.script.make(() => this.page)
  }
}

/**
 * Failures are rejected as ResponseData; the code picks the path: 401 means unauthorized, -1 to -3
 * count as network errors.
 */
const fail = (code: number, msg: string) => new ResponseData(code, msg, null)
/**
 * An answer passes through several nested async methods before the state changes, and each await
 * costs microtask turns. Promise jobs do not depend on the fake clock, so this never fires the 300
 * ms delay.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

let uncaught: unknown[]
beforeEach(() => {
  vi.useFakeTimers()
  uncaught = []
  setUncaughtHandler(e => uncaught.push(e))
})
afterEach(() => {
  setUncaughtHandler(null)
  vi.useRealTimers()
})

/**
 * Records the state at the time of each notification, so a state that was set but not yet
 * announced is missing from the list.
 */
function watch(model: ViewModel<unknown>) {
  const seen: (ViewState | undefined)[] = []
  model.addListener(() => seen.push(model.state))
  return seen
}

describe('ViewModel first load', () => {
  it('goes loading → normal and tells its views 300 ms after the answer', async () => {
    const m = new OneModel()
    const d = deferred<ResponseData<string | null>>()
    m.loader = () => d.promise
    const seen = watch(m)
    // `init` runs synchronously up to the loader's pending promise, so the loading state and its
    // notification can be checked before anything is awaited.
    const done = m.init()
    expect(m.state).toBe(ViewState.loading)
    expect(seen).toEqual([ViewState.loading])
    const answer = new ResponseData(2000, 'ok', 'x')
    d.resolve(answer)
    await done
    expect(m.state).toBe(ViewState.normal)
    expect(m.data).toBe(answer)
    expect(m.isFirstLoad).toBe(false)
    expect(seen).toEqual([ViewState.loading])
    // 299 ms plus 1 ms pins the delay to exactly 300: the state is already normal, but listeners
    // hear of it only on the last millisecond.
    vi.advanceTimersByTime(299)
    expect(seen).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([ViewState.loading, ViewState.normal])
  })

  it.each([
    ['a network failure', fail(-2, '网络超时'), ViewState.error, true, '网络超时'],
    ['a server failure', fail(-5, '服务器端错误'), ViewState.error, false, '服务器端错误'],
    ['a refused login', fail(401, '未登录'), ViewState.unauthorized, false, '未登录'],
    ['a thrown error', new Error('boom'), ViewState.error, false, 'Error: boom'],
  ])('%s ends in its state and passes the failure on', async (_name, failure, state, network, msg) => {
    const m = new OneModel()
    m.loader = () => Promise.reject(failure)
    // `toBe` demands the very object the loader rejected with: callers must get the original
    // failure, not a wrapped one.
    await expect(m.init()).rejects.toBe(failure)
    expect(m.state).toBe(state)
    expect(m.error).toBe(failure)
    expect(m.isNetworkError(m.error)).toBe(network)
    expect(m.errMsg).toBe(msg)
    // A failed first load leaves the flag set, so a retry shows the loading state again.
    expect(m.isFirstLoad).toBe(true)
  })

  it('answers nothing: empty, with isEmpty', async () => {
    const m = new OneModel()
    await m.init()
    expect(m.state).toBe(ViewState.empty)
    expect(m.isEmpty).toBe(true)
  })

  it('retry after an error shows loading at once', async () => {
    const m = new OneModel()
    m.loader = () => Promise.reject(fail(-3, '网络连接异常'))
    await m.init().catch(() => {})
    // A promise that never settles holds the model in the loading state for the check below.
    m.loader = () => new Promise(() => {})
    void m.init()
    expect(m.state).toBe(ViewState.loading)
  })

  it('a later failure keeps data and state; the same answer again notifies nothing', async () => {
    const m = new OneModel()
    const answer = new ResponseData(2000, 'ok', 'x')
    m.loader = async () => answer
    await m.init()
    // Lets the delayed notification of the first load go out before `watch` subscribes, so `seen`
    // holds only what the later loads cause.
    vi.advanceTimersByTime(300)
    const seen = watch(m)
    await m.init()
    // `setData` returns early when it gets the identical object, so no state is set and nobody is
    // notified.
    expect(seen).toEqual([])
    m.loader = () => Promise.reject(fail(-5, 'x'))
    await m.init().catch(() => {})
    // After one success a failure other than 401 only fills `error`; state and data stay as they
    // were.
    expect(m.state).toBe(ViewState.normal)
    expect(m.data).toBe(answer)
    expect(seen).toEqual([])
  })

  it('drops the answer of a reload that a newer reload overtook', async () => {
    const m = new OneModel()
    const first = deferred<ResponseData<string | null>>()
    const second = deferred<ResponseData<string | null>>()
    const answers = [first, second]
    // The first `init` takes `first` and the second takes `second`. The second also raises the
    // generation, which makes the first load's answer stale although it arrives last.
    m.loader = () => answers.shift()!.promise
    const a = m.init()
    const b = m.init()
    const newer = new ResponseData(2000, 'ok', 'new')
    second.resolve(newer)
    await b
    first.resolve(new ResponseData(2000, 'ok', 'old'))
    await a
    expect(m.data).toBe(newer)
  })

  it('disposed while loading: keeps the answer, notifies nobody, also when the delay ends', async () => {
    const m = new OneModel()
    const d = deferred<ResponseData<string | null>>()
    m.loader = () => d.promise
    const seen = watch(m)
    const done = m.init()
    // Disposing does not raise the generation, so the answer is still stored. It arrives after the
    // pending timers were cleared and starts a new delay, hence the clock is moved well past 300
    // ms below.
    m.dispose()
    const answer = new ResponseData(2000, 'ok', 'x')
    d.resolve(answer)
    await done
    vi.advanceTimersByTime(1000)
    expect(m.data).toBe(answer)
    expect(m.disposed).toBe(true)
    expect(seen).toEqual([ViewState.loading])
  })

  it('compares by state, data and error', async () => {
    const a = new OneModel()
    const b = new OneModel()
    expect(a.equals(b)).toBe(true)
    // Identity numbers are handed out per object, but null and undefined both count as 0, so two
    // untouched models hash alike.
    expect(a.hashCode).toBe(b.hashCode)
    await a.init()
    expect(a.equals(b)).toBe(false)
    expect(String(a)).toBe('OneModel(empty, null, null)')
  })
})

/** A list that shows its first page of two records. */
async function normalList(total = 60) {
  const m = new NumbersModel()
  void m.init()
  const first = m.script.calls[0]
  expect(first.args).toBe(1)
  first.d.resolve(pageOf(1, [1, 2], total, 2))
  await flush()
  // Spends the delayed notification of the first load, so a later `watch` sees only what its own
  // test triggers.
  vi.advanceTimersByTime(300)
  return m
}

describe('ListViewModel', () => {
  it('first load of a page with records: normal, isLoadMore by current × size < total', async () => {
    const m = new NumbersModel()
    const seen = watch(m)
    void m.init()
    expect(m.state).toBe(ViewState.loading)
    m.script.calls[0].d.resolve(
      pageOf(
        1,
        Array.from({ length: 20 }, (_, i) => i),
        21,
      ),
    )
    await flush()
    expect(m.state).toBe(ViewState.normal)
    expect(m.isLoadMore).toBe(true)
    expect(m.count).toBe(20)
    vi.advanceTimersByTime(300)
    expect(seen).toEqual([ViewState.loading, ViewState.normal])
  })

  // The boundary of the strict comparison: 1 × 20 < 20 is false, 1 × 20 < 21 is true.
  it.each([
    [20, false],
    [21, true],
  ])('twenty records of total %i: isLoadMore %s', async (total, more) => {
    const m = new NumbersModel()
    void m.init()
    m.script.calls[0].d.resolve(
      pageOf(
        1,
        Array.from({ length: 20 }, (_, i) => i),
        total,
      ),
    )
    await flush()
    expect(m.isLoadMore).toBe(more)
  })

  it("a list's end asking while a load runs waits for that load and asks for nothing itself", async () => {
    const m = await normalList()
    const refresh = m.refresh()
    let settled = false
    // The refresh is still running, so this call only waits for it; the recorded pages stay at 1,
    // 1 with no request for page 2.
    const asked = m.loadMore().then(() => (settled = true))
    await flush()
    expect(settled).toBe(false)
    m.script.calls[1]!.d.resolve(pageOf(1, [1, 2], 60, 2))
    await refresh
    await asked
    expect(m.script.calls.map(c => c.args)).toEqual([1, 1])
    const more = m.loadMore()
    const again = m.loadMore()
    m.script.calls[2]!.d.reject(fail(-3, '网络连接异常'))
    await expect(more).rejects.toMatchObject({ code: -3 })
    // The waiting call swallows the failure of the load it waited for; only the caller that
    // started that load sees the rejection.
    await again
    expect(m.script.calls.map(c => c.args)).toEqual([1, 1, 2])
    expect(m.count).toBe(2)
  })

  it('a page without records is empty', async () => {
    const m = new NumbersModel()
    void m.init()
    m.script.calls[0].d.resolve(pageOf(1, [], 0))
    await flush()
    expect(m.state).toBe(ViewState.empty)
    expect(m.isEmpty).toBe(true)
  })

  it('with no data: count 0, isEmpty, no item', () => {
    const m = new NumbersModel()
    expect(m.count).toBe(0)
    expect(m.isEmpty).toBe(true)
    expect(m.item(0)).toBeUndefined()
    expect(m.list).toBeNull()
  })

  it('load-more appends and notifies at once; refresh replaces from page 1', async () => {
    const m = await normalList()
    const seen = watch(m)
    void m.onLoad()
    expect(m.script.calls[1].args).toBe(2)
    m.script.calls[1].d.resolve(pageOf(2, [3, 4], 60, 2))
    await flush()
    expect(m.list).toEqual([1, 2, 3, 4])
    // The state was already normal, so appending notifies directly, without the delay that follows
    // loading.
    expect(seen).toEqual([ViewState.normal])
    void m.onRefresh()
    expect(m.state).toBe(ViewState.normal)
    expect(m.script.calls[2].args).toBe(1)
    m.script.calls[2].d.resolve(pageOf(1, [9], 60, 2))
    await flush()
    expect(m.list).toEqual([9])
    expect(m.page).toBe(1)
  })

  it('a failed load-more asks for the same page next time', async () => {
    const m = await normalList()
    void m.onLoad()
    m.script.calls[1].d.reject(fail(-2, '网络超时'))
    await flush()
    expect(m.state).toBe(ViewState.normal)
    expect(m.list).toEqual([1, 2])
    // With a list on screen this failure was not marked as shown, so `onLoad` hands it on to the
    // uncaught handler.
    expect(uncaught).toHaveLength(1)
    void m.onLoad()
    expect(m.script.calls[2].args).toBe(2)
  })

  it('a failed refresh leaves page where the list is, so no page is fetched twice', async () => {
    const m = await normalList()
    // `i` is both the index of the request and one less than its page: request 1 is answered with
    // page 2, request 2 with page 3.
    for (const [i, records] of [
      [1, [3, 4]],
      [2, [5, 6]],
    ] as const) {
      void m.onLoad()
      m.script.calls[i].d.resolve(pageOf(i + 1, [...records], 60, 2))
      await flush()
    }
    expect(m.page).toBe(3)
    void m.onRefresh()
    m.script.calls[3].d.reject(fail(-5, '服务器端错误'))
    await flush()
    // The refresh set `page` to 1 when it started; its failure puts back 3, the last page held, so
    // the next load-more asks for 4.
    expect(m.page).toBe(3)
    expect(m.list).toEqual([1, 2, 3, 4, 5, 6])
    expect(m.state).toBe(ViewState.normal)
    expect(m.error).toBeInstanceOf(ResponseData)
    void m.onLoad()
    expect(m.script.calls[4].args).toBe(4)
  })

  it('drops a load-more that ends after a refresh started', async () => {
    const m = await normalList()
    void m.onLoad()
    void m.onRefresh()
    m.script.calls[2].d.resolve(pageOf(1, [7, 8], 60, 2))
    await flush()
    // The refresh raised the generation, so this late page 2 is dropped instead of being appended
    // to the new list, and `page` stays 1.
    m.script.calls[1].d.resolve(pageOf(2, [3, 4], 60, 2))
    await flush()
    expect(m.list).toEqual([7, 8])
    expect(m.page).toBe(1)
    void m.onLoad()
    expect(m.script.calls[3].args).toBe(2)
  })

  it('ignores a load-more while one runs or while page 1 is being replaced', async () => {
    const m = await normalList()
    void m.onLoad()
    void m.onLoad()
    expect(m.script.calls).toHaveLength(2)
    m.script.calls[1].d.resolve(pageOf(2, [3, 4], 60, 2))
    await flush()
    void m.onRefresh()
    void m.onLoad()
    expect(m.script.calls).toHaveLength(3)
  })

  it('a load-more refused with 401 goes unauthorized; the next start is a first load of page 1', async () => {
    const m = await normalList()
    void m.onLoad()
    m.script.calls[1].d.reject(fail(401, '未登录'))
    await flush()
    expect(m.state).toBe(ViewState.unauthorized)
    // A 401 turns the next start into a first load even though records are still held, so it shows
    // loading again.
    expect(m.isFirstLoad).toBe(true)
    void m.init()
    expect(m.state).toBe(ViewState.loading)
    expect(m.script.calls[2].args).toBe(1)
  })

  it('no load-more when isLoadMore is false', async () => {
    const m = await normalList(2)
    expect(m.isLoadMore).toBe(false)
    void m.onLoad()
    expect(m.script.calls).toHaveLength(1)
  })

  it('a load-more of no records changes nothing and notifies nobody', async () => {
    const m = await normalList()
    const seen = watch(m)
    void m.onLoad()
    // 2 × 2 < 4 is false, so the empty page still ends load-more, though the list is not touched.
    m.script.calls[1].d.resolve(pageOf(2, [], 4, 2))
    await flush()
    expect(seen).toEqual([])
    expect(m.isLoadMore).toBe(false)
  })
})

describe('what a failed load leaves for the crash reports', () => {
  // Marks the failure as shown before the model sees it, as if a message had already told the
  // user.
  const toasted = () => {
    const failure = fail(-5, '服务器端错误')
    failure.markShown()
    return failure
  }
  const malformedRecord = () =>
    new RecordTypeError('OrderModel', '', 'PageModel."records"[1] OrderModel', 'an object', 'text')

  // Failures are given as functions so that each case builds its own object inside the test; a
  // null message skips the `errMsg` check.
  it.each([
    ['an HTTP 500', () => fail(-5, '服务器端错误'), ViewState.error, '服务器端错误'],
    ['a text body', () => fail(-5, '服务器端返回数据异常, 返回数据为: <html>…, 请求uri: /x'), ViewState.error, null],
    ['a refused login', () => fail(401, '请先登录'), ViewState.unauthorized, '请先登录'],
    ['a malformed record', malformedRecord, ViewState.error, malformedReplyText],
  ])('a first load failing with %s is on screen and is no crash', async (_name, failure, state, msg) => {
    const m = new NumbersModel()
    void m.init()
    m.script.calls[0].d.reject(failure())
    await flush()
    expect(m.state).toBe(state)
    if (msg !== null) expect(m.errMsg).toBe(msg)
    expect(uncaught).toEqual([])
  })

  it("a malformed record's detail goes to the log, not to the customer", async () => {
    const logged: string[] = []
    const stop = Logger.root.onRecord(record => logged.push(record.message))
    // Unsubscribes when the test ends, also after a failed expectation, so the listener does not
    // outlive it on the shared root logger.
    onTestFinished(stop)
    const m = new OneModel()
    m.loader = () => Promise.reject(malformedRecord())
    await m.init().catch(reportUnlessShown)
    expect(m.errMsg).toBe('数据异常')
    expect(logged.join('\n')).toContain('PageModel."records"[1]')
    expect(uncaught).toEqual([])
  })

  it('an unreadable record on screen is filed too, as a report naming its record and key but no value', async () => {
    // A record table that disagrees with the server: the customer's mobile number arrives as a number.
    const Patient = record('PatientModel', { mobile: text })
    const m = new OneModel()
    // `fromJson` throws inside the async loader, so the model receives it as a rejected load.
    m.loader = async () => new ResponseData(2000, '', Patient.fromJson({ mobile: 13912345678 }).mobile)
    await m.init().catch(reportUnlessShown)
    expect(m.errMsg).toBe(malformedReplyText)
    // The record error is marked as shown, which keeps it from the uncaught handler; the separate
    // non-fatal report is what the next lines find.
    expect(uncaught).toEqual([])
    const reports = (platform().crashReport as FakeCrashReport).reports
    expect(reports.map(r => r.message)).toEqual([expect.stringMatching(/^RecordTypeError: .*"mobile" of PatientModel/)])
    expect(JSON.stringify(reports)).not.toContain('13912345678')
  })

  it('a fault of the app itself is reported, though the error view shows it', async () => {
    const m = new OneModel()
    const fault = new TypeError("Cannot read properties of undefined (reading 'records')")
    m.loader = () => Promise.reject(fault)
    await m.init().catch(reportUnlessShown)
    expect(m.state).toBe(ViewState.error)
    // A TypeError is neither a server answer nor a record error, so it is not marked as shown and
    // still arrives here.
    expect(uncaught).toEqual([fault])
  })

  it.each([
    ['toasted', toasted, ViewState.normal, false],
    ['refused as logged out', () => fail(401, '未登录'), ViewState.unauthorized, false],
    ['told to nobody', () => fail(-2, '网络超时'), ViewState.normal, true],
    ['with a malformed record, told to nobody', malformedRecord, ViewState.normal, true],
  ])(
    'a refresh failing %s keeps the list; only what nobody was told of is reported',
    async (_name, failure, state, reported) => {
      const m = await normalList()
      const error = failure()
      void m.onRefresh()
      m.script.calls[1].d.reject(error)
      await flush()
      expect(m.state).toBe(state)
      // On a refresh with a list held, the model marks only a 401 as shown. The toasted failure
      // arrives already marked, and the other two are reported once each.
      expect(uncaught).toEqual(reported ? [error] : [])
    },
  )
})
