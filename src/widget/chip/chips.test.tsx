// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '../../config/config'
import { MenuModel } from '../../model/public/MenuModel'
import { AppNavigator } from '../../routers/AppNavigator'
import { appRouter } from '../../routers/AppPaths'
import { NavigatorState } from '../../routers/NavigatorState'
import { useBackGuard } from '../../routers/UiContext'
import { SearchBar } from '../bar/SearchBar'
import { MyGridMenu } from '../grid/MyGridMenu'
import { TrangleSwiperPaginationBuilders } from '../painter/TrangleSwiperPaginationBuilders'
import { WidgetChoiceChip } from './WidgetChoiceChip'
import { WidgetInputChip } from './WidgetInputChip'

afterEach(() => {
  // Unmounts what the test rendered, so that `screen` queries in the next test don't find leftover
  // buttons.
  cleanup()
  // Puts back the real `fetch` that the network picture test replaces, even when that test fails
  // midway.
  vi.unstubAllGlobals()
})

/**
 * Texts of the chosen chips in document order, not in the order they were tapped. getAllByRole
 * throws when there is no button at all.
 */
const pressedChips = () =>
  screen
    .getAllByRole('button')
    .filter(b => b.getAttribute('aria-pressed') === 'true')
    .map(b => b.textContent)

describe('chips', () => {
  it('choice chips are chosen and un-chosen independently, reporting every change', () => {
    const onSelected = vi.fn()
    render(<WidgetChoiceChip title="热门搜索" items={['基因检测', '细胞储存', '体检']} onSelected={onSelected} />)
    fireEvent.click(screen.getByText('基因检测'))
    fireEvent.click(screen.getByText('体检'))
    expect(pressedChips()).toEqual(['基因检测', '体检'])
    fireEvent.click(screen.getByText('基因检测'))
    expect(pressedChips()).toEqual(['体检'])
    // Choosing and un-choosing send the same single argument, so the third call repeats the first;
    // the callback isn't told which of the two happened.
    expect(onSelected.mock.calls).toEqual([['基因检测'], ['体检'], ['基因检测']])
  })

  it('input chips delete from the screen’s own list and report it', () => {
    // This very array is passed in and checked again below; if the component worked on a copy, it
    // would still hold three entries.
    const history = ['肿瘤', '基因', '干细胞']
    const onDeletedItem = vi.fn()
    const onPressed = vi.fn()
    const { container } = render(
      <WidgetInputChip title="历史搜索" items={history} onDeletedItem={onDeletedItem} onPressed={onPressed} />,
    )
    fireEvent.click(screen.getByText('肿瘤'))
    expect(onPressed).toHaveBeenCalledWith('肿瘤')
    fireEvent.click(screen.getByLabelText('删除 基因'))
    expect(history).toEqual(['肿瘤', '干细胞'])
    expect(onDeletedItem).toHaveBeenCalledWith('基因')
    // The test never renders again with new props, so two remaining chips show that the component
    // redrew itself after the splice.
    expect(container.querySelectorAll('.lw-chip')).toHaveLength(2)
    fireEvent.click(screen.getByLabelText('删除 肿瘤'))
    fireEvent.click(screen.getByLabelText('删除 干细胞'))
    expect(history).toEqual([])
    expect(container.querySelectorAll('.lw-chip')).toHaveLength(0)
  })
})

describe('SearchBar', () => {
  it('searches with the typed text, an empty one included, and clears without searching', () => {
    const onPressed = vi.fn()
    render(<SearchBar hintText="请输入关键字" keyword="" onPressed={onPressed} />)
    fireEvent.click(screen.getByText('搜索'))
    expect(onPressed).toHaveBeenLastCalledWith('')
    const input = screen.getByPlaceholderText('请输入关键字') as HTMLInputElement
    fireEvent.change(input, { target: { value: '基因' } })
    fireEvent.click(screen.getByText('搜索'))
    expect(onPressed).toHaveBeenLastCalledWith('基因')
    fireEvent.click(screen.getByLabelText('清除'))
    expect(input.value).toBe('')
    // The two calls are the two taps on "搜索"; a third would mean that clearing had started a
    // search.
    expect(onPressed).toHaveBeenCalledTimes(2)
  })

  // The switch lies where (luminance + 0.05) squared reaches 0.15, a luminance of about 0.34.
  // #1CC5DD has about 0.45, giving 0.25, so it counts as light and gets the dark icon; #0D47A1 has
  // about 0.07, giving 0.015, so it counts as dark and gets the white one.
  it.each([
    ['#FFFFFF', 'rgb(51, 51, 51)'],
    ['#1CC5DD', 'rgb(51, 51, 51)'],
    ['#000000', 'rgb(255, 255, 255)'],
    ['#0D47A1', 'rgb(255, 255, 255)'],
  ])('on %s the back icon is %s', (backgroundColor, color) => {
    render(<SearchBar backgroundColor={backgroundColor} keyword="肿瘤" />)
    const path = screen.getByLabelText('返回').querySelector('path') as SVGPathElement
    const fill = path.getAttribute('fill')
    // The fill may be read back as hex or as rgb(), so either spelling of the expected colour
    // passes: rgb(51, 51, 51) is #333333.
    expect(fill === color || fill === (color === 'rgb(255, 255, 255)' ? '#FFFFFF' : '#333333')).toBe(true)
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('肿瘤')
  })
})

/**
 * Kept outside the component so that the test can flip it between two taps without rendering
 * again; the guard reads the current value each time it is called.
 */
let refuseBack = true
function GuardedSearchScreen() {
  useBackGuard(() => refuseBack)
  return <SearchBar keyword="" />
}

describe("the search bar's back button", () => {
  it("asks the screen's back guards first, as the back key does, then closes that screen", async () => {
    // Installed before anything is rendered, so that timers started by the navigation run on the
    // fake clock.
    vi.useFakeTimers()
    appRouter.define('/__test/search', () => <GuardedSearchScreen />)
    const nav = new NavigatorState()
    render(<AppNavigator navigator={nav} bindSystemBack={false} initial={<div>首页</div>} />)
    act(() => void nav.push(appRouter.match('/__test/search')))
    // Gives the pushed screen 600 ms of fake time before the first tap; the async act also lets
    // pending promises and renders finish.
    await act(async () => vi.advanceTimersByTime(600))
    await act(async () => fireEvent.click(screen.getByLabelText('返回')))
    // Home and search screen: the refused tap has removed neither.
    expect(nav.stack).toHaveLength(2)
    refuseBack = false
    await act(async () => fireEvent.click(screen.getByLabelText('返回')))
    // The stack is checked only after the closing screen has had its own 600 ms of fake time.
    await act(async () => vi.advanceTimersByTime(600))
    expect(nav.stack).toHaveLength(1)
    vi.useRealTimers()
  })
})

describe('MyGridMenu', () => {
  // One entry with a badge count and one without, so that a single render covers both cases.
  const menus = [
    MenuModel.create({ title: '待付款', image: 'me/me_order_staypay', menuTag: 1, badges: 3 }),
    MenuModel.create({ title: '已付款', image: 'me/me_order_paid', menuTag: 2 }),
  ]

  it('calls only onTap with the tag when both actions are given, and badges only non-zero counts', () => {
    const onTap = vi.fn()
    const onTapItem = vi.fn()
    const { container } = render(
      <MyGridMenu
        title="我的订单"
        rightTitle="查看全部订单 »"
        showRightTitle
        menus={menus}
        onTap={onTap}
        onTapItem={onTapItem}
      />,
    )
    fireEvent.click(screen.getByText('待付款'))
    expect(onTap).toHaveBeenCalledWith(1)
    // Both actions are passed on purpose: `onTap` takes precedence and receives the tag, not the
    // entry.
    expect(onTapItem).not.toHaveBeenCalled()
    const badges = [...container.querySelectorAll('.adm-badge')].map(b => b.textContent)
    expect(badges).toEqual(['3'])
  })

  it('hands the entry to onTapItem when there is no onTap, and the head tap to onTitleTap', () => {
    const onTapItem = vi.fn()
    const onTitleTap = vi.fn()
    render(
      <MyGridMenu
        title="我的订单"
        rightTitle="查看全部订单 »"
        showRightTitle
        menus={menus}
        onTapItem={onTapItem}
        onTitleTap={onTitleTap}
      />,
    )
    fireEvent.click(screen.getByText('已付款'))
    // Without `onTap` the handler gets the whole menu entry rather than its tag, here the second
    // one.
    expect(onTapItem).toHaveBeenCalledWith(menus[1])
    fireEvent.click(screen.getByText('查看全部订单 »'))
    expect(onTitleTap).toHaveBeenCalledTimes(1)
  })

  it('shows no head on the home page', () => {
    render(<MyGridMenu title="" showTitle={false} menus={menus} />)
    expect(screen.queryByText('查看全部订单 »')).toBeNull()
  })

  it('loads server pictures of network entries from the file server, and the placeholder for none', async () => {
    const columns = [
      MenuModel.create({ title: '科普', image: '/upload/column.png', menuTag: 1, isNetWorkImg: true }),
      MenuModel.create({ title: '活动', image: '', menuTag: 2, isNetWorkImg: true }),
    ]
    // The picture cache fetches a copy for later; no server answers here.
    const fetch = vi.fn(async () => new Response(null, { status: 404 }))
    // Must be in place before the render, because drawing the entries is what starts the request.
    vi.stubGlobal('fetch', fetch)
    const { container } = render(<MyGridMenu title="" showTitle={false} menus={columns} />)
    await act(async () => {
      // Each await gives queued promise callbacks a turn. Five turns inside act let the chain
      // behind the pictures settle, with its state updates applied, without waiting on a timer.
      for (let i = 0; i < 5; i++) await Promise.resolve()
    })
    const sources = [...container.querySelectorAll('img')].map(img => img.getAttribute('src'))
    // The server picture is compared in full, base address included; for the placeholder only the
    // end of the path is fixed. The order follows the entries.
    expect(sources).toEqual([`${config.fileBaseUrl}/upload/column.png`, expect.stringMatching(/public\/default\.png$/)])
    // `expect.anything()` rejects null and undefined, so the request must also carry a second
    // argument.
    expect(fetch).toHaveBeenCalledWith(`${config.fileBaseUrl}/upload/column.png`, expect.anything())
  })
})

describe('carousel pagination', () => {
  it('draws one keyed cell per page with the current one in the active colour', () => {
    const pagination = new TrangleSwiperPaginationBuilders({
      activeColor: '#FDD835',
      width: 15,
      height: 4,
      activeWidth: 15,
      activeHeight: 4,
      space: 4,
    })
    // `activeIndex` counts from zero, so 2 of 5 marks the third cell, which is `cells[2]` below.
    const { container } = render(pagination.build({ activeIndex: 2, itemCount: 5 }))
    const cells = [...container.querySelectorAll('.lw-pagination-cell')]
    expect(cells.map(c => c.getAttribute('data-key'))).toEqual([0, 1, 2, 3, 4].map(i => `pagination_${i}`))
    const active = container.querySelectorAll('.lw-pagination-active')
    expect(active).toHaveLength(1)
    expect(cells[2].contains(active[0])).toBe(true)
    // Accepts the colour as written or converted to rgb(): FD, D8 and 35 are 253, 216 and 53.
    expect((active[0] as HTMLElement).style.background).toMatch(/#FDD835|rgb\(253, 216, 53\)/i)
    const other = cells[0].firstElementChild as HTMLElement
    expect(other.style.background).toMatch(/#E8EDF1|rgb\(232, 237, 241\)/i)
  })

  it("draws the current page in the theme's primary colour (white) when no colour is given", () => {
    const { container } = render(new TrangleSwiperPaginationBuilders().build({ activeIndex: 0, itemCount: 2 }))
    const active = container.querySelector('.lw-pagination-active') as HTMLElement
    expect(active.style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i)
  })

  it('warns about many pages and still draws them', () => {
    // Counts the warning and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { container } = render(new TrangleSwiperPaginationBuilders().build({ activeIndex: 0, itemCount: 21 }))
    expect(warn).toHaveBeenCalledTimes(1)
    // The warning doesn't cap the drawing: 21 pages still give 21 cells.
    expect(container.querySelectorAll('.lw-pagination-cell')).toHaveLength(21)
    // `vi.unstubAllGlobals` doesn't undo a spy, so the real console.warn is put back here.
    warn.mockRestore()
  })
})
