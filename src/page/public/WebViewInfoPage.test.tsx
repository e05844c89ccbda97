// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '../../config/config'
import { platform } from '../../platform/index'
import type { FakeUrlLauncher } from '../../platform/urlLauncher/fakeUrlLauncher'
import type { FakeWebView } from '../../platform/webView/fakeWebView'
import { decideWebAddress, decideWebNavigation, webAddressPolicyFor } from '../../platform/webView/navigationPolicy'
import type { NavigatorState } from '../../routers/NavigatorState'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { Routes } from '../../routes/Routes'
import { cleanupScreens, renderScreens } from '../../test/screens'
import { DialogUtil } from '../../utils/DialogUtil'
import { toastOverlay } from '../../utils/Toast'
import { buildPageShare } from './WebViewInfoPage'

/**
 * Taken from the configuration, so the addresses below stay on an allowed host whichever one is
 * configured.
 */
const H5 = new URL(config.h5BaseUrl).origin
const page = `${H5}/h5/index.html#/news/1`
let nav: NavigatorState

const fakeView = () => platform().webView as FakeWebView
const launched = () => (platform().urlLauncher as FakeUrlLauncher).launched

beforeEach(() => {
  Routes.configureRoutes()
  // A static flag that would otherwise carry over from a test that left a dialog or sheet open.
  DialogUtil.isShowDialog = false
  nav = renderScreens(<div>首页内容</div>)
})

afterEach(() => {
  cleanupScreens()
})

/**
 * Waits for the fake web view, so it suits only addresses that load. Tests of refused or external
 * addresses push the route themselves and wait for the message shown instead.
 */
async function open(path: string) {
  act(() => NavigatorUtils.push(nav, path))
  await screen.findByTestId('fake-web-view')
}

describe('the two routes', () => {
  it('"/webview" shows the title without a share action; "/webviewInfo" adds it', async () => {
    // Both values need encoding: the title holds "&" and the address holds "#", either of which
    // would cut the route's query short.
    await open(`/webview?title=${encodeURIComponent('新闻 & 资讯')}&url=${encodeURIComponent(page)}`)
    expect(screen.getByText('新闻 & 资讯')).toBeTruthy()
    expect(screen.queryByLabelText('分享')).toBeNull()
    expect(fakeView().last!.props.initialUrl).toBe(page)

    // Pushed on top of the first page. The label was absent a moment ago, so finding it now can
    // only come from the new screen.
    act(() => NavigatorUtils.push(nav, `/webviewInfo?title=t&url=${encodeURIComponent(page)}&introduction=&imageUrl=`))
    expect(await screen.findByLabelText('分享')).toBeTruthy()
  })

  it('covers the page with the loading view until it starts, and never brings it back', async () => {
    await open(`/webview?title=t&url=${encodeURIComponent(page)}`)
    expect(screen.getByText('加载中...')).toBeTruthy()
    act(() => fakeView().last!.startPage())
    expect(screen.queryByText('加载中...')).toBeNull()
    // A further navigation must not bring the cover back: the started state is only ever set to
    // true.
    act(() => void fakeView().last!.requestNavigation(`${H5}/h5/other.html`))
    expect(screen.queryByText('加载中...')).toBeNull()
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', ''])(
    'never loads %j, and says so',
    async url => {
      act(() => NavigatorUtils.goWebViewPage(nav, '标题', url))
      // These addresses are neither loaded nor launched, so the view falls to its second message.
      // The empty string is included because a missing url reaches the view as ''.
      expect(await screen.findByText('无法打开该页面')).toBeTruthy()
      expect(screen.queryByTestId('fake-web-view')).toBeNull()
      expect(launched()).toEqual([])
    },
  )

  it('opens an address of another http host outside the app', async () => {
    act(() => NavigatorUtils.goWebViewPage(nav, '标题', 'http://example.com/a'))
    expect(await screen.findByText('页面已在浏览器中打开')).toBeTruthy()
    // The exact list also proves a single launch; it happens in a state initialiser, so later
    // renders do not repeat it.
    expect(launched()).toEqual(['http://example.com/a'])
  })
})

describe('inside the page', () => {
  it('shows what a trusted page posts to "Toast", and nothing from another origin', async () => {
    await open(`/webview?title=t&url=${encodeURIComponent(page)}`)
    act(() => fakeView().last!.post('Toast', '来自页面的提示'))
    expect(screen.getByRole('alert').textContent).toBe('来自页面的提示')
    // The first toast has to go before the second post, or the final query would find the old
    // alert and fail for the wrong reason.
    act(() => toastOverlay.dismissAll())
    act(() => fakeView().last!.post('Toast', '冒充的提示', 'https://evil.example'))
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('hands "tel:" links to the dialler and stays on the page', async () => {
    await open(`/webview?title=t&url=${encodeURIComponent(page)}`)
    // "prevent" keeps the web view where it is while the address goes to the launcher, which is
    // why the history still holds just the page.
    expect(fakeView().last!.requestNavigation('tel:4000000000')).toBe('prevent')
    expect(launched()).toEqual(['tel:4000000000'])
    expect(fakeView().last!.history).toEqual([page])
  })

  it('steps back through the page history before it leaves the screen', async () => {
    await open(`/webview?title=t&url=${encodeURIComponent(page)}`)
    const view = fakeView().last!
    // Two navigations give three history entries. The first two pops each remove one, as the back
    // guard answers true after goBack; at the third canGoBack is false, the guard answers false
    // and the screen itself is popped, taking the stack from 2 to 1.
    act(() => {
      view.requestNavigation(`${H5}/h5/a.html`)
      view.requestNavigation(`${H5}/h5/b.html`)
    })
    await act(() => nav.maybePop())
    expect(view.history).toEqual([page, `${H5}/h5/a.html`])
    await act(() => nav.maybePop())
    expect(view.history).toEqual([page])
    expect(nav.stack).toHaveLength(2)
    await act(() => nav.maybePop())
    expect(nav.stack).toHaveLength(1)
  })

  it('the title bar arrow goes through the same back handling', async () => {
    await open(`/webview?title=t&url=${encodeURIComponent(page)}`)
    act(() => void fakeView().last!.requestNavigation(`${H5}/h5/a.html`))
    const arrow = document.querySelector('.adm-nav-bar-back') as HTMLElement
    // The guard awaits canGoBack and goBack, so the click needs an async act for the step back to
    // finish before the check.
    await act(async () => fireEvent.click(arrow))
    expect(fakeView().last!.history).toEqual([page])
    expect(nav.stack).toHaveLength(2)
  })

  it('opens the share sheet from the title bar', async () => {
    await open(`/webviewInfo?title=t&url=${encodeURIComponent(page)}&introduction=i&imageUrl=/a.png`)
    act(() => fireEvent.click(screen.getByLabelText('分享')))
    expect(nav.top?.kind).toBe('sheet')
  })
})

describe('navigation decisions', () => {
  const policy = webAddressPolicyFor('https://product.example/p/1?id=1')
  it.each([
    [`${H5}/h5/x.html`, 'navigate', false],
    ['https://product.example/p/2', 'navigate', false],
    ['https://elsewhere.example/', 'prevent', true],
    ['http://product.example/p/2', 'prevent', true],
    ['javascript:alert(1)', 'prevent', false],
    ['data:text/html,x', 'prevent', false],
    ['file:///sdcard/a', 'prevent', false],
    ['tel:123', 'prevent', true],
  ])('%s → %s (opened outside: %s)', (url, decision, outside) => {
    expect(decideWebNavigation({ url, isForMainFrame: true }, policy)).toBe(decision)
    // "prevent" alone does not tell the two refusals apart: web addresses elsewhere and "tel:" are
    // launched, whereas script, data and file addresses must leave no trace in the launcher.
    expect(launched().includes(url)).toBe(outside)
  })

  it.each([
    ['http://127.0.0.1:8787/h5/a.html', [], 'external'],
    ['http://127.0.0.1:8787/h5/a.html', ['http://127.0.0.1:8787'], 'load'],
    // A deployment's own http host is allowed as it is configured; its https twin is another origin.
    ['http://h5.lanyue.test/a.html', ['http://h5.lanyue.test'], 'load'],
    ['http://h5.lanyue.test:8080/a.html', ['http://h5.lanyue.test'], 'external'],
  ])('takes plain http %s only from a configured http host (%j): %s', (url, httpOrigins, decision) => {
    expect(decideWebAddress(url, { httpsOrigins: ['https://h5.lanyue.test'], httpOrigins })).toBe(decision)
  })
})

describe('the share request', () => {
  it.each([
    [
      { title: '', url: 'https://h5.example/a', introduction: '', imageUrl: '' },
      {
        title: '岚樾健康',
        description: '岚樾健康手机端是岚樾生物基于细胞储存、基因检测和生命科学知识公益传播的服务平台。',
        thumbnail: config.shareThumbnailUrl,
      },
    ],
    [
      { title: null, url: 'https://h5.example/a', introduction: null, imageUrl: null },
      { title: '岚樾健康', thumbnail: config.shareThumbnailUrl },
    ],
    [
      { title: '标题', url: 'https://h5.example/a', introduction: '简介', imageUrl: '/a.png' },
      { title: '标题', description: '简介', thumbnail: `${config.fileBaseUrl}/a.png` },
    ],
    [
      { title: '标题', url: 'https://h5.example/a', introduction: '简介', imageUrl: 'images/a.png' },
      { thumbnail: `${config.fileBaseUrl}/images/a.png` },
    ],
  ])('%j', (props, expected) => {
    // A partial match, so a row may leave out fields, as the null row does with the description.
    // Null and '' lead to the same defaults, and "/a.png" and "images/a.png" both end up with
    // exactly one slash after the file server's base.
    const model = buildPageShare(props)
    expect(model).toMatchObject({ ...expected, url: 'https://h5.example/a', transaction: 'selvane' })
  })
})
