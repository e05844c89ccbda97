// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { chineseRefreshDefaults, setRefreshDefaults } from '../../common/localization/refreshLocalizations'
import { PageModel } from '../../model/PageModel'
import { ResponseData } from '../../network/ResponseData'
import { ListViewModel } from '../../provider/view/ListViewModel'
import { ViewWidget } from '../../provider/view/ViewWidget'
import { RefreshController, RefreshList } from './RefreshList'

beforeEach(() => setRefreshDefaults(chineseRefreshDefaults))
afterEach(() => {
  cleanup()
  setRefreshDefaults(null)
})

describe('RefreshList', () => {
  it('shows the refresh header while a refresh the controller started runs, and only then', async () => {
    const controller = new RefreshController()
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
    act(() => controller.callRefresh())
    expect(screen.getByRole('status').textContent).toContain('正在刷新...')
    expect(calls).toBe(1)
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
    expect(() => controller.callRefresh()).not.toThrow()
  })
})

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

const pageOf = (current: number, total: number) =>
  PageModel.create({
    records: Array.from({ length: Math.min(20, total - (current - 1) * 20) }, (_, i) => (current - 1) * 20 + i),
    current,
    size: 20,
    total,
  })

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
  // The list's end is "in view" for the load-more check only when it is laid out, which happy-dom does not do.
  beforeEach(() =>
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get(this: HTMLElement) {
        return this.parentElement
      },
    }),
  )
  afterEach(() => {
    delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent
  })

  it('shows the no-data view only once a load has succeeded with no records, and a pull reloads it', async () => {
    let finish!: (page: PageModel<number>) => void
    const model = new NumbersModel(() => new Promise(resolve => (finish = resolve)))
    const controller = new RefreshController()
    render(<NumbersList model={model} controller={controller} />)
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
    expect(await screen.findByText('第44行', {}, { timeout: 3000 })).toBeTruthy()
    expect(await screen.findByText('没有更多数据')).toBeTruthy()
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
    // Five seconds on a fake clock, time enough for any check of the list's end to have asked again. A
    // check already waiting on the real clock would ask later, and the last count below would show it.
    vi.useFakeTimers()
    onTestFinished(() => void vi.useRealTimers())
    await act(() => vi.advanceTimersByTimeAsync(5000))
    vi.useRealTimers()
    expect(model.asked).toEqual([1, 2])
    expect(screen.getByText('第19行')).toBeTruthy()
    failing = false
    act(() => controller.callRefresh())
    expect(await screen.findByText('第44行', {}, { timeout: 3000 })).toBeTruthy()
    expect(model.asked).toEqual([1, 2, 1, 2, 3])
  })
})
