// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '../../config/config'
import { platform } from '../../platform/index'
import type { FakeUrlLauncher } from '../../platform/urlLauncher/fakeUrlLauncher'
import type { FakeWebView } from '../../platform/webView/fakeWebView'
import { toastOverlay } from '../../utils/Toast'
import { WidgetAgreementDialog } from './WidgetAgreementDialog'

/**
 * Built on the configured page host, so the dialog's allow list accepts it and the web view is
 * drawn.
 */
const agreementUrl = `${config.h5BaseUrl}/h5/index.html#/agreement/product/7`
const webView = () => platform().webView as FakeWebView
const launched = () => (platform().urlLauncher as FakeUrlLauncher).launched
/**
 * The toast overlay is one module-wide object, so toasts outlive the test that raised them; the
 * reset before each test keeps this list to the current one.
 */
const toastTexts = () => toastOverlay.toasts.map(t => t.content)

beforeEach(() => {
  toastOverlay.dismissAll()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

/**
 * Each callback pushes a word into one shared array, so a test can check the order across
 * callbacks, which separate call counts could not show.
 */
function draw(url = agreementUrl) {
  const events: string[] = []
  const props = {
    onClose: vi.fn(() => events.push('close')),
    onCancel: vi.fn(() => events.push('cancel')),
    onPressed: vi.fn(() => events.push('agree')),
  }
  const view = render(<WidgetAgreementDialog title="" url={url} {...props} />)
  return { ...props, events, view }
}

describe('agreement dialog', () => {
  it('shows a spinner until the page starts, then the page', () => {
    const { view } = draw()
    expect(view.container.querySelector('.adm-spin-loading')).toBeTruthy()
    // The page start moves the dialog's state from 0 to 1; inside act, the re-render is finished
    // before the spinner is looked for again.
    act(() => webView().last!.startPage())
    expect(view.container.querySelector('.adm-spin-loading')).toBeNull()
    expect(screen.getByTestId('fake-web-view').getAttribute('data-url')).toBe(agreementUrl)
    // An empty title makes DialogTitle return null, so the element itself is absent and leaves no
    // empty padded line.
    expect(view.container.querySelector('.lw-dialog-title')).toBeNull()
  })

  it('"不同意" closes first and then says no; "同意" only says yes', () => {
    const a = draw()
    fireEvent.click(screen.getByText('不同意'))
    expect(a.events).toEqual(['close', 'cancel'])
    // onClose is only a mock here, so the dialog is still mounted after "不同意" and the second
    // button can be pressed in the same render.
    fireEvent.click(screen.getByText('同意'))
    expect(a.events).toEqual(['close', 'cancel', 'agree'])
  })

  it('"不同意" without a callback only closes', () => {
    const onClose = vi.fn()
    render(<WidgetAgreementDialog title="提示信息" url={agreementUrl} onClose={onClose} />)
    fireEvent.click(screen.getByText('不同意'))
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  // Each row gives the requested address, the answer to the page and what reaches the system
  // launcher. "prevent" covers two outcomes: the phone number and the foreign https page are
  // handed on, while the javascript and data addresses are dropped, so the launcher list stays
  // empty.
  it.each([
    ['tel:400-000-0000', 'prevent', ['tel:400-000-0000']],
    [`${config.h5BaseUrl}/h5/index.html#/agreement/general`, 'navigate', []],
    ['https://elsewhere.example.test/promo', 'prevent', ['https://elsewhere.example.test/promo']],
    ['javascript:alert(1)', 'prevent', []],
    ['data:text/html,<b>x</b>', 'prevent', []],
  ])('the page asking for %s: %s', (url, decision, opened) => {
    draw()
    act(() => webView().last!.startPage())
    let answer: string | undefined
    act(() => {
      answer = webView().last!.requestNavigation(url)
    })
    expect(answer).toBe(decision)
    expect(launched()).toEqual(opened)
  })

  it('loads no address outside the allow list', () => {
    // The address is judged once on mount, so the notice stands in place of the web view from the
    // first render.
    draw('javascript:alert(1)')
    expect(screen.queryByTestId('fake-web-view')).toBeNull()
    expect(screen.getByText('无法打开该页面')).toBeTruthy()
  })

  it('shows what the page posts to "Toast", from its own origin only', () => {
    draw()
    act(() => webView().last!.startPage())
    act(() => webView().last!.post('Toast', '请先阅读协议'))
    // The third argument is the origin the message claims to come from; the dialog's origin check
    // refuses it, so only the first toast is listed.
    act(() => webView().last!.post('Toast', '来自别处', 'https://evil.example.test'))
    expect(toastTexts()).toEqual(['请先阅读协议'])
  })
})
