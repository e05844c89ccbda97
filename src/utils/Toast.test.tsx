// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Toast, ToastHost, toastOverlay } from './Toast'

// The fake clock has to be in place before a toast is shown, because showing one starts its
// removal timer at once.
beforeEach(() => {
  vi.useFakeTimers()
  render(<ToastHost />)
})

afterEach(() => {
  // The overlay is shared by the whole module, so a toast left here would show up in the next
  // test. It is emptied while the host is still mounted and the fake clock still owns the timers,
  // and inside act because a removal redraws the host.
  act(() => toastOverlay.dismissAll())
  cleanup()
  vi.useRealTimers()
})

/**
 * Message toasts are found by their alert role and loading toasts by their test id, so the two
 * kinds can be counted apart. Both queries answer an empty list, not an error, when nothing shows.
 */
const messages = () => screen.queryAllByRole('alert').map(e => e.textContent)
const loading = () => screen.queryAllByTestId('loading-toast')

describe('Toast.showMsg', () => {
  it('shows the message for 2000 ms, then calls onDismiss', () => {
    const gone = vi.fn()
    act(() => void Toast.showMsg('已保存', { onDismiss: gone }))
    expect(messages()).toEqual(['已保存'])
    // One millisecond short of the default duration, which pins the exact moment of removal.
    act(() => vi.advanceTimersByTime(1999))
    expect(messages()).toEqual(['已保存'])
    act(() => vi.advanceTimersByTime(1))
    expect(messages()).toEqual([])
    expect(gone).toHaveBeenCalledTimes(1)
  })

  it('replaces every toast on screen, a loading toast included, whose later dismissal does nothing', () => {
    let spinner!: ReturnType<typeof Toast.showLoadingToast>
    // The list grows to 一, then to 一 and the spinner, since a loading toast leaves others alone by
    // default; the last message clears both before adding itself.
    act(() => {
      Toast.showMsg('一')
      spinner = Toast.showLoadingToast()
      Toast.showMsg('二')
    })
    expect(messages()).toEqual(['二'])
    expect(loading()).toHaveLength(0)
    // The handle still points at the removed toast. Removal first looks it up in the live list,
    // finds nothing and returns without touching 二.
    act(() => spinner.dismiss())
    expect(messages()).toEqual(['二'])
  })

  it('keeps other toasts when asked to', () => {
    act(() => {
      Toast.showMsg('一')
      Toast.showMsg('二', { dismissOtherToast: false })
    })
    expect(messages()).toEqual(['一', '二'])
  })

  it('sits 30 px above the bottom edge by default', () => {
    // The default offset is -30 and the view negates it: 30 px, plus a keyboard inset of 0.
    act(() => void Toast.showMsg('底部'))
    expect(screen.getByRole('alert').style.bottom).toBe('30px')
  })
})

describe('Toast.showLoadingToast', () => {
  // The offset is negative only at the bottom, so -30 becomes a padding of 30px there, while 40 at
  // the top is used as it is. The centre sets no padding.
  it.each([
    [undefined, 'center', ''],
    [{ align: 'top', offset: 40 } as const, 'flex-start', '40px'],
    [{ align: 'bottom', offset: -30 } as const, 'flex-end', '30px'],
  ])('takes its position %j: the card sits at %s', (position, align, padding) => {
    act(() => void Toast.showLoadingToast({ position }))
    const layer = loading()[0]!
    expect(layer.style.getPropertyValue('--lv-toast-align')).toBe(align)
    // At most one of the two paddings is set; the other reads as an empty string, so this picks
    // whichever applies.
    expect(layer.style.paddingTop || layer.style.paddingBottom).toBe(padding)
  })

  it('stays beside a message toast and shows "加载中..." by default', () => {
    act(() => {
      Toast.showMsg('消息')
      Toast.showLoadingToast()
    })
    expect(messages()).toEqual(['消息'])
    expect(loading()).toHaveLength(1)
    expect(screen.getByText('加载中...')).toBeTruthy()
  })

  it.each([
    [undefined, 2000],
    [5000, 5000],
  ])('goes by itself after its duration (%s → %i ms)', (duration, ms) => {
    // An undefined duration falls back to 2000 just like a missing one.
    act(() => void Toast.showLoadingToast({ duration, loadingMsg: '正在提交...' }))
    act(() => vi.advanceTimersByTime(ms - 1))
    expect(screen.getByText('正在提交...')).toBeTruthy()
    act(() => vi.advanceTimersByTime(1))
    expect(loading()).toHaveLength(0)
  })

  it('goes at once when its owner dismisses it; a second dismissal does nothing', () => {
    const gone = vi.fn()
    let handle!: ReturnType<typeof Toast.showLoadingToast>
    act(() => {
      handle = Toast.showLoadingToast({ onDismiss: gone })
    })
    act(() => handle.dismiss())
    act(() => handle.dismiss())
    expect(loading()).toHaveLength(0)
    expect(gone).toHaveBeenCalledTimes(1)
  })

  it('takes the touches of the whole screen unless told not to', () => {
    const tapped = vi.fn()
    render(
      <button type="button" onClick={tapped}>
        下面
      </button>,
    )
    act(() => void Toast.showLoadingToast())
    expect(loading()[0]!.style.pointerEvents).toBe('auto')
    // A new loading toast does not replace an old one, so without this the first entry below would
    // still be the touch-blocking toast.
    act(() => toastOverlay.dismissAll())
    act(() => void Toast.showLoadingToast({ handleTouch: false }))
    expect(loading()[0]!.style.pointerEvents).toBe('none')
    fireEvent.click(screen.getByText('下面'))
    expect(tapped).toHaveBeenCalled()
  })
})
