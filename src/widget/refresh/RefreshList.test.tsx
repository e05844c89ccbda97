// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { chineseRefreshDefaults, setRefreshDefaults } from '../../common/localization/refreshLocalizations'
import { PageModel } from '../../model/PageModel'
import { ResponseData } from '../../network/ResponseData'
import { ListViewModel } from '../../provider/view/ListViewModel'
import { ViewWidget } from '../../provider/view/ViewWidget'
import { RefreshController, RefreshList } from './RefreshList'

// happy-dom lays nothing out and its intersection observer never answers. This one answers as a browser's
// does: soon after a target is observed, and whenever the test moves the list's end into or out of view.
let endInView = true
/**
 * Observers not yet disconnected, so that moveEnd can reach the one the mounted footer created.
 */
const observers = new Set<FakeObserver>()
/**
 * Takes the callback and ignores the root and margin the footer passes: endInView alone decides
 * what is reported.
 */
class FakeObserver {
  readonly targets = new Set<Element>()
  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.add(this)
  }
  observe(target: Element) {
    this.targets.add(target)
    // Answers from a timer rather than inside observe, so the footer's effect or its re-observing
    // step has finished before the callback runs. endInView is read when the timer fires, not when
    // the target was observed.
    setTimeout(() => this.tell(target))
  }
  unobserve(target: Element) {
    this.targets.delete(target)
  }
  disconnect() {
    this.targets.clear()
    observers.delete(this)
  }
  takeRecords() {
    return []
  }
  tell(target: Element) {
    // The timer may outlive the observation: a target unobserved or disconnected in the meantime
    // gets no answer.
    if (!this.targets.has(target)) return
    const entry = { target, isIntersecting: endInView } as IntersectionObserverEntry
    this.callback([entry], this as unknown as IntersectionObserver)
  }
}
function moveEnd(inView: boolean) {
  endInView = inView
  act(() => {
    // Walks copies, so a callback that observes or disconnects while being told does not change
    // the sets under the loop. act applies the resulting state updates before moveEnd returns.
    for (const observer of [...observers]) for (const target of [...observer.targets]) observer.tell(target)
  })
}

beforeEach(() => {
  setRefreshDefaults(chineseRefreshDefaults)
  endInView = true
  // Must be in place before a list renders, since the footer's effect looks the global up and does
  // nothing when it is undefined.
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => {
  // Unmounting runs the footers' effect cleanups, which disconnect their observers; the clear at
  // the end drops any that remain, so moveEnd cannot reach into an earlier test.
  cleanup()
  setRefreshDefaults(null)
  vi.unstubAllGlobals()
  observers.clear()
})

describe('RefreshList', () => {
  it('shows the refresh header while a refresh the controller started runs, and only then', async () => {
    const controller = new RefreshController()
    // Set when onRefresh is called, so it can be used only after the refresh has started.
    let finish!: () => void
    let calls = 0
    const onRefresh = () => {
      calls++
      return new Promise<void>(resolve => (finish = resolve))
    }
    render(
      <RefreshList controller={controller} onRefresh={onRefresh}>
        <p>订单</p>
      </RefreshList>,
    )
    expect(screen.queryByRole('status')).toBeNull()
    // The attached function calls onRefresh before its first await, so both the header and the
    // count can be checked right after this act.
    act(() => controller.callRefresh())
    expect(screen.getByRole('status').textContent).toContain('正在刷新...')
    expect(calls).toBe(1)
    // The async act also lets the promise chain behind the refresh run out; the header goes only
    // in the finally that follows it.
    await act(async () => finish())
    expect(screen.queryByRole('status')).toBeNull()
  })

  it('stops its header when the refresh fails, keeping what it shows', async () => {
    const controller = new RefreshController()
    render(
      <RefreshList controller={controller} onRefresh={() => Promise.reject(new Error('离线'))}>
        <p>订单</p>
      </RefreshList>,
    )
    // refresh catches the rejection, so its promise still resolves and the step that hides the
    // header runs.
    await act(async () => controller.callRefresh())
    expect(screen.queryByRole('status')).toBeNull()
    expect(screen.getByText('订单')).toBeTruthy()
  })

  it('draws its empty view in place of the records, and a detached controller does nothing', () => {
    const controller = new RefreshController()
    const { unmount } = render(
      <RefreshList controller={controller} onRefresh={() => Promise.resolve()} empty={<p>暂时没有相关数据哦！</p>}>
        <p>订单</p>
      </RefreshList>,
    )
    expect(screen.getByText('暂时没有相关数据哦！')).toBeTruthy()
    expect(screen.queryByText('订单')).toBeNull()
    unmount()
    // Unmounting ran the function that attach returned, which cleared the stored start function,
    // so the call finds nothing to run.
    expect(() => controller.callRefresh()).not.toThrow()
  })

  it('asks for one page at a time, and for the next only while its end is in view once a page has arrived', async () => {
    // Faked before the render, so that the observer's answers wait on this clock and settle
    // decides when they arrive.
    vi.useFakeTimers()
    onTestFinished(() => void vi.useRealTimers())
    const settle = () => act(() => vi.advanceTimersByTimeAsync(50))
    const pending: (() => void)[] = []
    const onLoad = () => new Promise<void>(resolve => pending.push(resolve))
    endInView = false
    const { container } = render(
      <RefreshList onRefresh={() => Promise.resolve()} onLoad={onLoad} hasMore>
        <p>订单</p>
      </RefreshList>,
    )
    const dots = () => container.querySelector('.adm-dot-loading')
    await settle()
    expect(pending).toHaveLength(0)
    // The footer's text is there; its animated dots only once it is near enough to be seen.
    expect(screen.getByText('正在加载')).toBeTruthy()
    expect(dots()).toBeNull()

    moveEnd(true)
    // load calls onLoad synchronously once the end is reported in view, so the request is already
    // pending here.
    expect(pending).toHaveLength(1)
    expect(dots()).not.toBeNull()
    moveEnd(false)
    moveEnd(true)
    // The second report of the end in view starts nothing: the first page is still pending, and
    // the footer's loading flag turns load away.
    expect(pending).toHaveLength(1)

    // The page pushes the end out of view: nothing more is asked until it comes back.
    endInView = false
    // Once the page is in, the footer unobserves and observes its element anew. With endInView
    // false the fresh answer asks for nothing and takes the dots away.
    await act(async () => pending[0]!())
    await settle()
    expect(pending).toHaveLength(1)
    expect(dots()).toBeNull()
    moveEnd(true)
    expect(pending).toHaveLength(2)
  })
})

/**
 * Notes each page number before waiting for the answer, so a request that fails is in the list
 * too.
 */
class NumbersModel extends ListViewModel<number> {
  readonly asked: number[] = []
  constructor(private readonly answer: (page: number) => Promise<PageModel<number>>) {
    super()
  }

  override get future() {
    return async () => {
      this.asked.push(this.page)
      return new ResponseData(2000, '', await this.answer(this.page))
    }
  }
}

/**
 * Record values are their places in the whole list. With a total of 45, page 1 holds 0 to 19 and
 * page 3 holds min(20, 45 - 40) = 5 records, 40 to 44. A total of 0 gives an empty page.
 */
const pageOf = (current: number, total: number) =>
  PageModel.create({
    records: Array.from({ length: Math.min(20, total - (current - 1) * 20) }, (_, i) => (current - 1) * 20 + i),
    current,
    size: 20,
    total,
  })

/**
 * Passes no onRefresh, onLoad or hasMore, so RefreshList takes all three from the model. The list
 * falls back to no rows while the model has none.
 */
function NumbersList({ model, controller }: { model: NumbersModel; controller?: RefreshController }) {
  return (
    <ViewWidget
      model={model}
      embeddedEmpty
      builder={m => (
        <RefreshList model={m} controller={controller}>
          {(m.list ?? []).map(n => (
            <p key={n}>第{n}行</p>
          ))}
        </RefreshList>
      )}
    />
  )
}

describe('RefreshList bound to a ListViewModel', () => {
  it('shows the no-data view only once a load has succeeded with no records, and a pull reloads it', async () => {
    // Replaced on every request, so it settles the latest one. The reload below must therefore
    // have asked before finish is called again.
    let finish!: (page: PageModel<number>) => void
    const model = new NumbersModel(() => new Promise(resolve => (finish = resolve)))
    const controller = new RefreshController()
    render(<NumbersList model={model} controller={controller} />)
    // The first answer is still pending: having no records yet is not the same as a load that
    // found none.
    expect(screen.queryByText('暂时没有相关数据哦！')).toBeNull()
    await act(async () => finish(pageOf(1, 0)))
    expect(await screen.findByText('暂时没有相关数据哦！')).toBeTruthy()
    act(() => controller.callRefresh())
    await act(async () => finish(pageOf(1, 3)))
    expect(await screen.findByText('第2行')).toBeTruthy()
    expect(screen.queryByText('暂时没有相关数据哦！')).toBeNull()
    expect(model.asked).toEqual([1, 1])
  })

  it('loads the next pages at its end until the last, then says there is no more', async () => {
    const model = new NumbersModel(async page => pageOf(page, 45))
    render(<NumbersList model={model} />)
    // Row 44 is the last of 45, so seeing it means page 3 is in. The end stays in view throughout,
    // so observing anew after a page leads to the next request without any scroll.
    expect(await screen.findByText('第44行', {}, { timeout: 3000 })).toBeTruthy()
    expect(await screen.findByText('没有更多数据')).toBeTruthy()
    // After page 3 there is no more to load, and the footer no longer observes: no page 4 is asked
    // for.
    expect(model.asked).toEqual([1, 2, 3])
  })

  it('does not ask again after a failed load-more until the list is pulled', async () => {
    let failing = true
    const model = new NumbersModel(async page => {
      if (page === 2 && failing) throw new ResponseData(-3, '网络连接异常', null)
      return pageOf(page, 45)
    })
    const controller = new RefreshController()
    render(<NumbersList model={model} controller={controller} />)
    expect(await screen.findByText('加载失败', {}, { timeout: 3000 })).toBeTruthy()
    expect(await screen.findByText('第19行')).toBeTruthy()
    // Five seconds on a fake clock, time enough for any check of the list's end to have asked again. A
    // check already waiting on the real clock would ask later, and the last count below would show it.
    vi.useFakeTimers()
    // Restores the real clock even when an assertion below throws before the explicit call.
    onTestFinished(() => void vi.useRealTimers())
    await act(() => vi.advanceTimersByTimeAsync(5000))
    // findByText and the fake observer both wait on timers, so the steps after the pull need the
    // real clock.
    vi.useRealTimers()
    expect(model.asked).toEqual([1, 2])
    expect(screen.getByText('第19行')).toBeTruthy()
    failing = false
    // The footer is taken away while the refresh runs and mounted anew afterwards, which forgets
    // the failure and lets page 2 be asked for again.
    act(() => controller.callRefresh())
    expect(await screen.findByText('第44行', {}, { timeout: 3000 })).toBeTruthy()
    // Pages 1 and 2 come from before the pull, with 2 failing; then 1, 2 and 3 follow it. A retry
    // before the pull would show as an extra 2.
    expect(model.asked).toEqual([1, 2, 1, 2, 3])
  })
})
