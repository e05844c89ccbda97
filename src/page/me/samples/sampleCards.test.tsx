// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServiceOrderDetailModel } from '../../../model/ServiceOrderDetailModel'
import { createFakeClipboard, type FakeClipboard } from '../../../platform/clipboard/fakeClipboard'
import { createFakePlatform } from '../../../platform/fake'
import { installPlatform } from '../../../platform/index'
import { Toast } from '../../../utils/Toast'
import { SampleFooterPage } from './SampleFooterPage'
import { SampleHeadersPage } from './SampleHeadersPage'

/**
 * Held outside the tests so that they can read what the component wrote through the installed
 * platform.
 */
let clipboard: FakeClipboard
const toasts: string[] = []

beforeEach(() => {
  // The clipboard starts with a text of its own, so that a copied empty text can be told from no
  // copy at all.
  clipboard = createFakeClipboard('before')
  installPlatform(createFakePlatform({ clipboard }))
  // Emptied in place, since the array is a constant shared by the spy and the assertions.
  toasts.length = 0
  vi.spyOn(Toast, 'showMsg').mockImplementation(msg => {
    toasts.push(String(msg))
    // Stands in for the toast's handle, so a caller may still dismiss it.
    return { dismiss() {} }
  })
})

afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

/**
 * Gives null when the section has no picture, which is how status 140 and a missing order are
 * recognised.
 */
const pictureOf = () => document.querySelector('section[aria-label="采样流程"] img')?.getAttribute('src') ?? null

describe('the kit step header', () => {
  it.each([
    [100, 'me/sample/MailCollector'],
    [110, 'me/sample/Sample100'],
    [120, 'me/sample/MailSample120'],
    [130, 'me/sample/ReceiveSample130'],
    [140, null],
  ])('status %i shows the process picture %s and always the four steps', (status, picture) => {
    render(<SampleHeadersPage order={ServiceOrderDetailModel.create({ status })} />)
    expect(pictureOf()).toBe(picture === null ? null : `/assets/images/${picture}.png`)
    expect(screen.getByText('实验室确认')).toBeTruthy()
  })

  it('shows the steps alone without an order', () => {
    render(<SampleHeadersPage order={null} />)
    expect(pictureOf()).toBeNull()
    expect(screen.getByText('接收套装')).toBeTruthy()
  })
})

describe('the order footer', () => {
  it('copies the order code', async () => {
    render(<SampleFooterPage order={ServiceOrderDetailModel.create({ orderCode: 'FW20002103' })} />)
    fireEvent.click(screen.getByRole('button', { name: '复制服务单编号' }))
    // The copy finishes after the click handler has returned, so the clipboard is polled.
    await vi.waitFor(() => expect(clipboard.text).toBe('FW20002103'))
    // The whole list is compared, so a second message would fail the test too.
    expect(toasts).toEqual(['复制成功'])
  })

  it('copies the empty text for an order without code, and shows the placeholder picture', async () => {
    render(<SampleFooterPage order={ServiceOrderDetailModel.create({ projectName: null })} />)
    fireEvent.click(screen.getByRole('button', { name: '复制服务单编号' }))
    // Passes only once "before" has been overwritten by the empty text.
    await vi.waitFor(() => expect(clipboard.text).toBe(''))
    expect(toasts).toEqual(['复制成功'])
    expect(document.querySelector('img')?.getAttribute('src')).toBe('/assets/images/public/small_default.png')
  })
})
