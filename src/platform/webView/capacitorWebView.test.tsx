// @vitest-environment happy-dom
import { act, render } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NavigationRequest, WebViewController } from './WebView'

/**
 * A `never` parameter lets handlers of differing event types share one map; `emit` has to cast in
 * return.
 */
type Listener = (event: never) => void
/**
 * Holds one listener per event name, so a second registration under the same name replaces the
 * first.
 */
const listeners = new Map<string, Listener>()
/**
 * Native calls in the order made, so `at(-1)` is the latest one.
 */
const native: { method: string; args?: unknown }[] = []

// Vitest lifts this call above the imports. The factory's methods touch `listeners` and `native`
// only when called, after both are set.
vi.mock('@capgo/inappbrowser', () => ({
  ToolBarType: { BLANK: 'blank' },
  InAppBrowser: {
    async addListener(name: string, listener: Listener) {
      listeners.set(name, listener)
      return { remove: async () => void listeners.delete(name) }
    },
    async openWebView(args: unknown) {
      native.push({ method: 'openWebView', args })
    },
    async setUrl(args: unknown) {
      native.push({ method: 'setUrl', args })
    },
    async goBack() {
      native.push({ method: 'goBack' })
      // The controller ignores this answer and counts its own history, which is why `canGoBack`
      // can still be false later.
      return { canGoBack: true }
    },
    async close() {
      native.push({ method: 'close' })
    },
    async updateDimensions(args: unknown) {
      native.push({ method: 'updateDimensions', args })
    },
  },
}))

const { createCapacitorWebView, pageScript } = await import('./capacitorWebView')

/**
 * The listener must already be registered, or the call throws; `show` sees to that, because the
 * effect registers both listeners during render.
 */
const emit = (name: string, event: unknown) => act(() => listeners.get(name)!(event as never))
const trusted = 'https://h5.test'

function show(delegate: (r: NavigationRequest) => 'navigate' | 'prevent' = () => 'navigate') {
  const toasts: string[] = []
  const started: string[] = []
  let controller: WebViewController | undefined
  const { View } = createCapacitorWebView()
  const view = render(
    <View
      initialUrl={`${trusted}/news/1`}
      title="资讯"
      javascriptChannels={{ Toast: m => toasts.push(m) }}
      isTrustedOrigin={o => o === trusted}
      navigationDelegate={delegate}
      onWebViewCreated={c => {
        controller = c
      }}
      onPageStarted={u => started.push(u)}
    />,
  )
  // `controller` is a getter because the view hands it out only after `openWebView` resolves,
  // which is later than this return.
  return { toasts, started, view, controller: () => controller! }
}

beforeEach(() => {
  listeners.clear()
  native.length = 0
})

describe('the phone in-app web page', () => {
  it('opens the native view with the channel script before the page runs, and closes it with the screen', async () => {
    const { view } = show()
    await act(async () => {})
    const open = native.find(c => c.method === 'openWebView')!.args as Record<string, unknown>
    expect(open).toMatchObject({ url: `${trusted}/news/1`, title: '资讯', preventDeeplink: true })
    expect(open.preShowScriptInjectionTime).toBe('documentStart')
    expect(open.preShowScript).toContain('"Toast"')
    view.unmount()
    // Unmounting also removes the listeners, but that goes through `remove`, which records nothing
    // in `native`.
    expect(native.at(-1)?.method).toBe('close')
  })

  it('passes channel messages of trusted pages only', async () => {
    const { toasts } = show()
    await act(async () => {})
    emit('messageFromWebview', { detail: { lanyueChannel: { channel: 'Toast', message: '提交成功' } } })
    // `Other` is not among the view's channels, so this message is dropped although its origin is
    // trusted.
    emit('messageFromWebview', { detail: { lanyueChannel: { channel: 'Other', message: 'x' } } })
    expect(toasts).toEqual(['提交成功'])
    // Once the page has gone to another host, its messages no longer count.
    emit('urlChangeEvent', { url: 'https://elsewhere.test/' })
    emit('messageFromWebview', { detail: { lanyueChannel: { channel: 'Toast', message: '伪造' } } })
    expect(toasts).toEqual(['提交成功'])
  })

  it('puts every link and redirect to the delegate: "tel:" and refused hosts are not followed', async () => {
    const asked: string[] = []
    const { started, controller } = show(r => {
      asked.push(r.url)
      return r.url.startsWith(trusted) ? 'navigate' : 'prevent'
    })
    // Lets the `openWebView` promise settle; before that `controller()` would be undefined.
    await act(async () => {})
    emit('messageFromWebview', { detail: { lanyueChannel: { navigate: 'tel:4001234567' } } })
    expect(native.some(c => c.method === 'setUrl')).toBe(false)
    emit('messageFromWebview', { detail: { lanyueChannel: { navigate: `${trusted}/news/2` } } })
    expect(native.at(-1)).toEqual({ method: 'setUrl', args: { url: `${trusted}/news/2` } })
    // `setUrl` alone leaves the history as it was; the address is added when this event reports
    // it.
    emit('urlChangeEvent', { url: `${trusted}/news/2` })
    expect(started).toEqual([`${trusted}/news/2`])

    // A script on the page sends it to another site: the view goes back to the last allowed page.
    emit('urlChangeEvent', { url: 'https://evil.test/' })
    // The refused address was not added to the history, so the current entry is still `/news/2`.
    expect(native.at(-1)).toEqual({ method: 'setUrl', args: { url: `${trusted}/news/2` } })
    // `/news/2` appears twice: asked once for the link, then again when the change of address was
    // reported.
    expect(asked).toEqual(['tel:4001234567', `${trusted}/news/2`, `${trusted}/news/2`, 'https://evil.test/'])

    expect(await controller().canGoBack()).toBe(true)
    // The history is `/news/1`, `/news/2`; stepping back drops the second and leaves one entry, so
    // no further step remains.
    await controller().goBack()
    expect(await controller().canGoBack()).toBe(false)
    expect(controller().currentUrl()).toBe(`${trusted}/news/1`)
  })

  it('defines only channels with plain names in the page', () => {
    // The second name has a quote and brackets, so it fails the identifier pattern and is filtered
    // out before the list is written into the script.
    const script = pageScript(['Toast', 'x");alert(1);("'])
    expect(script).toContain('["Toast"]')
    expect(script).not.toContain('alert')
  })
})
