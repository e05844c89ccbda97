// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppManager } from '../manager/AppManager'
import { createFakePlatform } from '../platform/fake'
import { installPlatform } from '../platform/index'
import { createFakeScanner } from '../platform/scanner/fakeScanner'
import { AppNavigator } from '../routers/AppNavigator'
import { NavigatorState } from '../routers/NavigatorState'
import { NavigatorUtils } from '../routers/NavigatorUtils'
import { type UiContext, useUiContext } from '../routers/UiContext'
import { webPageShareModel } from '../widget/dialog/WebPageShareModel'
import { DialogUtil, showElasticDialog } from './DialogUtil'
import { Toast } from './Toast'
import { Utils } from './Utils'

/**
 * Replaced before each test and also set as the app-wide context, so DialogUtil opens on this
 * navigator and `overlays` counts on its stack.
 */
let nav: NavigatorState

// The views that load on first use are loaded first here, as the app does at idle after its first screen.
beforeAll(() => DialogUtil.preloadViews())

beforeEach(() => {
  // Faked before anything is drawn, so that the timers the views start are ones `settle` can move.
  vi.useFakeTimers()
  // The guard is static and outlives a test. Some tests end with a dialog still open, and a guard
  // left at true would drop the next test's requests.
  DialogUtil.isShowDialog = false
  nav = new NavigatorState()
  AppManager.setContext(nav)
  render(<AppNavigator navigator={nav} initial={<div>首页内容</div>} bindSystemBack={false} />)
})

afterEach(() => {
  // The tree is unmounted while the fake clock still holds its timers; the real clock comes back
  // last.
  cleanup()
  AppManager.setContext(null)
  vi.useRealTimers()
})

/**
 * 600 ms is just past the 550 ms entrance, so one call finishes an opening or a closing; `act`
 * lets React draw the result.
 */
const settle = () => act(() => vi.advanceTimersByTime(600))
/**
 * Counts dialogs, sheets and bare pickers alike. An entry leaves the stack before its exit has
 * been drawn, so this can be 0 while the dialog's text is still on the screen.
 */
const overlays = () => nav.stack.filter(e => e.kind !== 'page').length

const types = [
  { name: '身份证', value: 10 },
  { name: '护照', value: 20 },
]

describe('the one-dialog guard', () => {
  it('opens only the first of two requests in one frame', () => {
    // One `act` means nothing is drawn between the requests: the guard has to rise inside the
    // first call, not when its dialog appears. The list request takes another public method but
    // meets the same guard.
    act(() => {
      DialogUtil.showDialogMsg({ msg: '第一个' })
      DialogUtil.showDialogMsg({ msg: '第二个' })
      DialogUtil.showTypes({ items: types })
    })
    settle()
    expect(screen.getByText('第一个')).toBeTruthy()
    expect(screen.queryByText('第二个')).toBeNull()
    expect(overlays()).toBe(1)
  })

  // The ways to close are functions because the elements they look up exist only once the dialog
  // has been drawn.
  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByText('取消'))],
    ['the back key', () => void nav.maybePop()],
    ['the barrier of a dismissible dialog', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('is cleared when the dialog closes by %s, so the next one opens', (_how, close) => {
    // Dismissible for the sake of the barrier row; the other two rows close the same dialog
    // without needing it.
    act(() => DialogUtil.showDialogMsg({ msg: '一', barrierDismissible: true }))
    settle()
    act(close)
    // Checked before `settle`: the guard falls when the entry leaves the stack, not when the exit
    // animation ends.
    expect(DialogUtil.isShowDialog).toBe(false)
    settle()
    act(() => DialogUtil.showDialogMsg({ msg: '二' }))
    settle()
    expect(screen.getByText('二')).toBeTruthy()
  })

  it('is cleared before the confirm callback runs, which may open the next dialog', () => {
    const seen: boolean[] = []
    act(() =>
      DialogUtil.showDialogMsg({
        msg: '确定退出当前账号?',
        onPressed: () => {
          // Records the guard as the callback sees it. The confirm button calls `close`, which
          // removes the entry and clears the guard, and then `onPressed`, so this pushes false.
          // Were the guard still up, the request on the next line would be dropped.
          seen.push(DialogUtil.isShowDialog)
          DialogUtil.showDialogMsg({ msg: '已退出' })
        },
      }),
    )
    settle()
    act(() => fireEvent.click(screen.getByText('确定')))
    settle()
    expect(seen).toEqual([false])
    expect(screen.getByText('已退出')).toBeTruthy()
    expect(screen.queryByText('确定退出当前账号?')).toBeNull()
  })
})

describe('one answer per dialog', () => {
  // Taps that follow each other before the dialog's exit has been drawn, as a fast double or triple tap does.
  const tapAll = (...texts: string[]) => {
    // Each tap has its own `act`, so React may redraw between taps, but the clock stands still and
    // the leaving dialog's buttons can still be found and clicked.
    for (const text of texts) act(() => fireEvent.click(screen.getByText(text, { exact: true })))
  }
  const onPressed = vi.fn()
  const onCancel = vi.fn()
  const toast = vi.fn()

  beforeEach(() => {
    installPlatform(createFakePlatform())
    // Keeps the real toast out and records its text; the returned object stands for the handle a
    // caller may dismiss.
    vi.spyOn(Toast, 'showMsg').mockImplementation(text => {
      toast(text)
      return { dismiss: () => {} } as ReturnType<typeof Toast.showMsg>
    })
    // These mocks are shared by the whole group, so calls from an earlier row would otherwise add
    // to the next row's counts.
    for (const f of [onPressed, onCancel, toast]) f.mockClear()
  })

  afterEach(() => vi.restoreAllMocks())

  // The last column holds how often each callback runs. For 取消 then 确定 the first tap takes the
  // dialog off the stack, the second tap's `close` answers false, and `onPressed` stays at 0.
  it.each([
    ['a message dialog', '确定 ×3', ['确定', '确定', '确定'], { pressed: 1, cancelled: 0 }],
    ['a message dialog', '取消, then 确定', ['取消', '确定'], { pressed: 0, cancelled: 0 }],
    ['the agreement dialog', '同意 ×2', ['同意', '同意'], { pressed: 1, cancelled: 0 }],
    ['the agreement dialog', '不同意, then 同意', ['不同意', '同意'], { pressed: 0, cancelled: 1 }],
    ['a list dialog', '确定 ×2', ['确定', '确定'], { pressed: 1, cancelled: 0 }],
    ['a list dialog without buttons', 'a row, then another', ['身份证', '护照'], { pressed: 1, cancelled: 0 }],
  ])('%s runs its first answer once (%s)', (kind, _taps, taps, runs) => {
    // Both list kinds end in the last branch; `hiddenButton` is true just for the one without
    // buttons, where tapping a row is itself the answer.
    act(() => {
      if (kind === 'a message dialog') DialogUtil.showDialogMsg({ msg: '确定删除该联系人?', onPressed })
      else if (kind === 'the agreement dialog')
        DialogUtil.showAgreementDialog({ url: 'https://h5.example/a', onPressed, onCancel })
      else
        DialogUtil.showTypes({ items: types, selectItem: types[0], hiddenButton: kind !== 'a list dialog', onPressed })
    })
    settle()
    tapAll(...taps)
    settle()
    expect({ pressed: onPressed.mock.calls.length, cancelled: onCancel.mock.calls.length }).toEqual(runs)
    expect(overlays()).toBe(0)
  })

  // With an empty url, 复制 answers with a toast that there is nothing to copy. Exactly one recorded
  // toast shows that neither the second 复制 nor 浏览器打开 acted.
  it('a share sheet acts on its first target only', () => {
    act(() => DialogUtil.showShare(webPageShareModel({ url: '', title: '标题' })))
    settle()
    tapAll('复制', '复制', '浏览器打开')
    settle()
    expect(toast.mock.calls).toEqual([['复制内容为空']])
  })

  it('a dialog that is leaving takes no key either', () => {
    let asked!: Promise<string | null>
    act(() => {
      asked = DialogUtil.showInput({ title: '请输入单号', hintText: '请输入单号' })
    })
    settle()
    const field = screen.getByPlaceholderText('请输入单号')
    tapAll('确定')
    // `fireEvent` answers false when a handler has cancelled the event, so false here means the
    // leaving dialog swallowed the key.
    const typed = fireEvent.keyDown(field, { key: 'a' })
    expect(typed).toBe(false)
    // Nothing was typed, so confirming answers the empty text; null is kept for a dialog that
    // closed without a confirm.
    return expect(asked).resolves.toBe('')
  })
})

describe('a barrier while its overlay opens', () => {
  it.each([
    ['a dismissible dialog', () => DialogUtil.showTypes({ items: types }), 'dialog-barrier'],
    [
      'the share sheet',
      () => DialogUtil.showShare(webPageShareModel({ url: 'https://h5.example/a' })),
      'sheet-barrier',
    ],
  ])('of %s ignores taps until it has opened, then closes it', (_kind, open, barrier) => {
    // There is no `settle` after opening, so the first tap lands while the overlay is on the stack
    // but its entrance has not run.
    act(open)
    act(() => fireEvent.click(screen.getByTestId(barrier)))
    expect(overlays()).toBe(1)
    settle()
    act(() => fireEvent.click(screen.getByTestId(barrier)))
    expect(overlays()).toBe(0)
    expect(DialogUtil.isShowDialog).toBe(false)
  })

  it('of the date picker (its mask) ignores taps until the picker has opened', async () => {
    let done!: Promise<void>
    act(() => {
      // The picker's view was loaded in `beforeAll`, so this call reaches the navigator without
      // waiting and the mask can be looked up straight after.
      done = DialogUtil.showPickerDate({ selectDate: () => {} })
    })
    // The mask belongs to antd-mobile and is found by its class names, afresh on each call because
    // the picker may have redrawn it.
    const mask = () => document.querySelector('.adm-mask-aria-button, .adm-mask') as HTMLElement
    act(() => fireEvent.click(mask()))
    expect(overlays()).toBe(1)
    settle()
    act(() => fireEvent.click(mask()))
    // Waiting inside `act` lets the rest of the async `showPickerDate` run, along with the drawing
    // it causes.
    await act(() => done)
    expect(overlays()).toBe(0)
  })
})

describe('showDialogMsg', () => {
  it('closes, then runs onPressed, on 确定; only closes on 取消', () => {
    // The check sits inside the callback because the order is the point: after the click the count
    // would be 0 whichever ran first.
    const pressed = vi.fn(() => expect(overlays()).toBe(0))
    act(() => DialogUtil.showDialogMsg({ msg: '删除?', onPressed: pressed }))
    settle()
    act(() => fireEvent.click(screen.getByText('取消')))
    expect(pressed).not.toHaveBeenCalled()
    // The guard is already down, but the first dialog must be gone from the screen too, or
    // `getByText` would find two 确定 buttons and throw.
    settle()
    act(() => DialogUtil.showDialogMsg({ msg: '删除?', onPressed: pressed }))
    settle()
    act(() => fireEvent.click(screen.getByText('确定')))
    expect(pressed).toHaveBeenCalledTimes(1)
  })

  it('titles the dialog "提示信息" unless told otherwise; "" hides the title line', () => {
    act(() => DialogUtil.showDialogMsg({ msg: 'a' }))
    settle()
    expect(screen.getByText('提示信息')).toBeTruthy()
    act(() => fireEvent.click(screen.getByText('取消')))
    settle()
    // A default parameter replaces undefined only, so the empty title gets through to the dialog
    // instead of becoming 提示信息.
    act(() => DialogUtil.showDialogMsg({ title: '', msg: 'b' }))
    settle()
    expect(screen.queryByText('提示信息')).toBeNull()
  })

  it('ignores a tap on the barrier unless the dialog is dismissible', () => {
    act(() => DialogUtil.showDialogMsg({ msg: 'a' }))
    settle()
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')))
    expect(overlays()).toBe(1)
    expect(DialogUtil.isShowDialog).toBe(true)
  })

  it('does nothing without an app-wide context', () => {
    AppManager.setContext(null)
    act(() => DialogUtil.showDialogMsg({ msg: 'a' }))
    // The context is checked before the guard is raised. The other order would leave it at true
    // with no dialog whose closing could clear it.
    expect(DialogUtil.isShowDialog).toBe(false)
  })
})

describe('showInput', () => {
  const type = (text: string) =>
    fireEvent.change(screen.getByPlaceholderText('请输入单号'), { target: { value: text } })

  // 取消 answers null although SF123 was typed: the text is handed over by the confirm button alone,
  // and the promise resolves with whatever was handed over when the dialog left the stack.
  it.each([
    ['确定', 'SF123'],
    ['取消', null],
  ])('answers what was typed on %s once the dialog has gone', async (button, answer) => {
    let asked!: Promise<string | null>
    act(() => {
      asked = DialogUtil.showInput({ title: '请输入单号', msg: '无法使用相机', hintText: '请输入单号' })
    })
    settle()
    expect(screen.getByText('无法使用相机')).toBeTruthy()
    act(() => type('SF123'))
    act(() => fireEvent.click(screen.getByText(button)))
    await expect(asked).resolves.toBe(answer)
    expect(overlays()).toBe(0)
  })

  it('answers none at once while another dialog is open', async () => {
    act(() => DialogUtil.showDialogMsg({ msg: '一' }))
    // No dialog opens here, so no closing will resolve the promise; `showInput` has to resolve it
    // itself or the caller would wait for good.
    await expect(DialogUtil.showInput({ title: '请输入单号' })).resolves.toBeNull()
  })

  it('is where a scan that cannot use the camera has the number typed', async () => {
    installPlatform(createFakePlatform({ scanner: createFakeScanner({ kind: 'typeIn', notice: '无法使用相机' }) }))
    let scanned!: Promise<string>
    act(() => {
      scanned = Utils.scan()
    })
    // The scan gets its scanner's answer through promises before it asks for the number. The async
    // form lets those run as the clock moves, which `settle` does not.
    await act(async () => vi.advanceTimersByTimeAsync(600))
    expect(screen.getByText('无法使用相机')).toBeTruthy()
    // The spaces around the number are deliberate: the scan answers it without them.
    act(() => type('  GS21030001 '))
    act(() => fireEvent.click(screen.getByText('确定')))
    await expect(scanned).resolves.toBe('GS21030001')
  })
})

describe('list dialogs', () => {
  it('with hiddenButton, one tap on an item closes the dialog and hands over the item', () => {
    const chosen = vi.fn()
    // The first item is preselected and the second one tapped, so handing back the old selection
    // would fail the test.
    act(() => DialogUtil.showTypes({ items: types, hiddenButton: true, selectItem: types[0], onPressed: chosen }))
    settle()
    act(() => fireEvent.click(screen.getByText('护照')))
    expect(chosen).toHaveBeenCalledWith(types[1])
    expect(overlays()).toBe(0)
    expect(DialogUtil.isShowDialog).toBe(false)
  })

  it('a tap outside a dismissible list closes it without a callback', () => {
    const chosen = vi.fn()
    // No `barrierDismissible` is given: lists default to true, whereas message dialogs default to
    // false.
    act(() => DialogUtil.showTypes({ items: types, onPressed: chosen }))
    settle()
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')))
    settle()
    expect(chosen).not.toHaveBeenCalled()
    expect(overlays()).toBe(0)
    expect(DialogUtil.isShowDialog).toBe(false)
  })
})

describe('showShare', () => {
  it('opens the share sheet at the bottom; a tap outside closes it and clears the guard', () => {
    act(() => DialogUtil.showShare(webPageShareModel({ url: 'https://h5.example/a', title: '标题' })))
    settle()
    expect(screen.getByText('分享到')).toBeTruthy()
    expect(nav.top?.kind).toBe('sheet')
    act(() => fireEvent.click(screen.getByTestId('sheet-barrier')))
    expect(DialogUtil.isShowDialog).toBe(false)
    // The guard is down already, but the sheet's text stays on the screen until its exit has run.
    settle()
    expect(screen.queryByText('分享到')).toBeNull()
  })
})

describe('showPickerDate', () => {
  it('calls nothing when cancelled and clears the guard; a chosen date reaches selectDate', async () => {
    const selectDate = vi.fn()
    let done!: Promise<void>
    act(() => {
      done = DialogUtil.showPickerDate({ selectDate })
    })
    settle()
    expect(DialogUtil.isShowDialog).toBe(true)
    act(() => fireEvent.click(screen.getByText('取消')))
    await act(() => done)
    // Cancelling answers null through `onDone`, and `showPickerDate` passes on nothing but a real
    // Date.
    expect(selectDate).not.toHaveBeenCalled()
    expect(DialogUtil.isShowDialog).toBe(false)
    settle()

    // Months count from zero, so this is 15 June 2020.
    const last = new Date(2020, 5, 15)
    act(() => {
      done = DialogUtil.showPickerDate({ selectDate, lastDate: last, initialDate: new Date(2030, 0, 1) })
    })
    settle()
    act(() => fireEvent.click(screen.getByText('确定')))
    await act(() => done)
    // The wheel reports a close after its confirm as well; by then the entry is off the stack, so
    // that second answer changes nothing.
    expect(selectDate).toHaveBeenCalledTimes(1)
    const picked = selectDate.mock.calls[0]![0] as Date
    // The initial date lies after the last one, so the picker starts on the last selectable day.
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([2020, 5, 15])
    expect(DialogUtil.isShowDialog).toBe(false)
  })

  it('in the year mode asks for the year first, then for the day', async () => {
    const selectDate = vi.fn()
    let done!: Promise<void>
    act(() => {
      done = DialogUtil.showPickerDate({
        selectDate,
        initialDate: new Date(1990, 4, 20),
        initialDatePickerMode: 'year',
      })
    })
    settle()
    // The year step shows one wheel only.
    expect(document.querySelectorAll('.adm-picker-view-column')).toHaveLength(1)
    act(() => fireEvent.click(screen.getByText('确定')))
    settle()
    // Confirming the year only moves the picker on to its day step. The close that follows is
    // swallowed, so the same overlay stays open and the guard stays up.
    expect(selectDate).not.toHaveBeenCalled()
    expect(DialogUtil.isShowDialog).toBe(true)
    expect(document.querySelectorAll('.adm-picker-view-column')).toHaveLength(3)
    act(() => fireEvent.click(screen.getByText('确定')))
    await act(() => done)
    const picked = selectDate.mock.calls[0]![0] as Date
    // No wheel was moved: the year step puts 1990 into 20 May 1990, which lies between 1800 and
    // now, and the day step starts and ends on that date.
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([1990, 4, 20])
    expect(DialogUtil.isShowDialog).toBe(false)
  })

  it('completes at once while another dialog is open', async () => {
    act(() => DialogUtil.showDialogMsg({ msg: 'a' }))
    const selectDate = vi.fn()
    await expect(DialogUtil.showPickerDate({ selectDate })).resolves.toBeUndefined()
    expect(overlays()).toBe(1)
  })
})

/**
 * `Body` takes no props, so this object carries the contexts out of the drawing: `built` is the
 * one given to the builder, `drawn` the one the hook finds.
 */
const drawnContexts: { built?: UiContext; drawn?: UiContext | null } = {}
function Body() {
  drawnContexts.drawn = useUiContext()
  return <p>对话框内容</p>
}

describe("a dialog's own context", () => {
  it('is handed to its builder and drawn views, and a late close through it closes only that dialog', () => {
    const seen = drawnContexts
    let first: ReturnType<typeof showElasticDialog>
    act(() => {
      // Calling `showElasticDialog` directly goes round DialogUtil's guard, which is what lets two
      // dialogs be open together below.
      first = showElasticDialog({
        context: nav,
        builder: ctx => {
          seen.built = ctx
          return <Body />
        },
      })
    })
    settle()
    expect(seen.built?.entry).toBe(first)
    expect(seen.drawn?.entry).toBe(first)
    act(() => void showElasticDialog({ context: nav, builder: () => <p>第二个对话框</p> }))
    settle()
    // The first dialog's late close leaves the second one open, and after that it closes nothing more.
    act(() => NavigatorUtils.goBack(seen.built))
    settle()
    expect(screen.queryByText('对话框内容')).toBeNull()
    expect(screen.getByText('第二个对话框')).toBeTruthy()
    // The first dialog's entry is gone by now. A close that simply took the top of the stack would
    // remove the second dialog here.
    act(() => NavigatorUtils.goBack(seen.built))
    settle()
    expect(screen.getByText('第二个对话框')).toBeTruthy()
    expect(NavigatorUtils.isMounted(seen.drawn)).toBe(false)
  })
})
