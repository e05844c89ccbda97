// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '../../config/config'
import type { ProductModel } from '../../model/ProductModel'
import { UserInfoModel } from '../../model/UserInfoModel'
import { platform } from '../../platform/index'
import type { FakeUrlLauncher } from '../../platform/urlLauncher/fakeUrlLauncher'
import type { FakeWebView } from '../../platform/webView/fakeWebView'
import type { NavigatorState } from '../../routers/NavigatorState'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { Routes } from '../../routes/Routes'
import { cleanupScreens, renderScreens } from '../../test/screens'
import { DialogUtil } from '../../utils/DialogUtil'
import { SpUtil } from '../../utils/SpUtil'
import { productPageUrl } from './ServiceDetailsPage'
import { detailRoute } from './ServiceItem'

const H5 = new URL(config.h5BaseUrl).origin
/**
 * The path sits after "#", so the query that productPageUrl appends lands inside the fragment, as
 * the expected addresses below show.
 */
const product = `${H5}/h5/index.html#/product/7`
let nav: NavigatorState

const fakeView = () => platform().webView as FakeWebView
const launched = () => (platform().urlLauncher as FakeUrlLauncher).launched
/**
 * Route names from the bottom of the stack up; the last one is the screen on top.
 */
const names = () => nav.stack.map(e => e.name)

beforeEach(async () => {
  SpUtil.resetForTest()
  // The store is opened before any screen is built, so that a user saved by logInAs can be read
  // back when the page address is made.
  await SpUtil.getInstance()
  Routes.configureRoutes()
  DialogUtil.isShowDialog = false
  nav = renderScreens(<div>服务</div>)
})

afterEach(() => {
  cleanupScreens()
  vi.restoreAllMocks()
})

/**
 * Call it before open: the web view keeps the address it was first given, so a user stored later
 * would not change the inviter.
 */
const logInAs = (id: number) => void SpUtil.putObject('user-info', UserInfoModel.toJson(UserInfoModel.create({ id })))

async function open(fields: Partial<ProductModel>) {
  // The caller's fields are spread last and can override the default id and address. The screen is
  // reached through detailRoute, so these tests also cover the trip of the values through the
  // route's query.
  act(() => NavigatorUtils.push(nav, detailRoute({ id: 7, detailDirectory: product, ...fields } as ProductModel)))
  await screen.findByTestId('fake-web-view')
}

describe('the page address', () => {
  it.each([
    [product, '35', false, `${product}?showbtn=false&sourceType=mobile-app&inviter=35&id=7`],
    [product, '', false, `${product}?showbtn=false&sourceType=mobile-app&inviter=&id=7`],
    [product, '35', true, `${product}?sourceType=mobile-app&showbtn=true&inviter=35&id=7`],
    [`${product}?from=a`, '35', false, `${product}?from=a&showbtn=false&sourceType=mobile-app&inviter=35&id=7`],
    [`${product}?`, '', true, `${product}?sourceType=mobile-app&showbtn=true&inviter=&id=7`],
  ])('%s, inviter %j, shared %s', (url, inviter, shared, expected) => {
    // The joining sign depends on the address: "?" when it has no query, "&" when it has one, and
    // nothing when it already ends in "?". A missing inviter stays as an empty parameter, and the
    // shared form orders its parameters differently.
    expect(productPageUrl(url, { productId: '7', inviter, shared })).toBe(expected)
  })

  it('carries every value of the card percent-encoded, so an address with its own query arrives whole', () => {
    const route = detailRoute({
      id: 3,
      productName: '基因 & 细胞',
      detailDirectory: 'https://p.example/a?x=1&y=2',
      isSell: null,
      introduction: null,
      homePicture: '/images/a.png',
    } as ProductModel)
    // Unencoded, the "&y=2" of the address would be read as a parameter of the route itself. The
    // two nulls differ: isSell travels as the text "null", introduction as an empty value.
    expect(route).toBe(
      '/webViewPage?title=%E5%9F%BA%E5%9B%A0%20%26%20%E7%BB%86%E8%83%9E&url=https%3A%2F%2Fp.example%2Fa%3Fx%3D1%26y%3D2' +
        '&productId=3&isSell=null&introduction=&imageUrl=%2Fimages%2Fa.png',
    )
  })
})

describe('the detail screen', () => {
  it('loads the page with the stored user as inviter, and the buy button opens the order placement', async () => {
    logInAs(35)
    await open({ productName: '全基因组', isSell: 1 })
    expect(screen.getByText('全基因组')).toBeTruthy()
    expect(fakeView().last!.props.initialUrl).toBe(`${product}?showbtn=false&sourceType=mobile-app&inviter=35&id=7`)
    act(() => fireEvent.click(screen.getByText('立即购买')))
    expect(names().at(-1)).toBe('/order/add?productId=7')
    // Home, detail and order: the order screen is pushed on top and does not replace the detail
    // screen.
    expect(names()).toHaveLength(3)
  })

  it.each([[0], [null]])('shows only "在线咨询" when isSell is %j; it calls customer service', async isSell => {
    await open({ isSell })
    // Zero and null count alike as not for sale, even though null passes through the route as
    // text.
    expect(screen.queryByText('立即购买')).toBeNull()
    act(() => fireEvent.click(screen.getByText('在线咨询')))
    expect(launched()).toEqual([`tel:${config.servicePhone}`])
  })

  it('shows toasts the page posts and hands "tel:" links to the dialler', async () => {
    await open({})
    act(() => fakeView().last!.startPage())
    act(() => fakeView().last!.post('Toast', '已收到咨询'))
    expect(screen.getByRole('alert').textContent).toBe('已收到咨询')
    expect(fakeView().last!.requestNavigation('tel:4000000000')).toBe('prevent')
    expect(launched()).toEqual(['tel:4000000000'])
  })

  it('leaves at once on back, even when the page has moved on', async () => {
    await open({})
    act(() => void fakeView().last!.requestNavigation(`${H5}/h5/other.html`))
    // A single pop leaves the screen although the page has history to go back to, unlike the plain
    // web page screen, which steps through that history first.
    await act(() => nav.maybePop())
    expect(names()).toHaveLength(1)
  })

  it.each([
    [
      { productName: '全基因组', introduction: '简介', homePicture: 'images/p.png' },
      `${config.fileBaseUrl}/images/p.png`,
    ],
    [{ productName: '', introduction: '', homePicture: '' }, config.shareThumbnailUrl],
  ])('shares the shared address: %j', async (fields, thumbnail) => {
    logInAs(35)
    // The spy has no replacement, so the real sheet still opens while its argument is recorded.
    const share = vi.spyOn(DialogUtil, 'showShare')
    await open(fields)
    act(() => fireEvent.click(screen.getByLabelText('分享')))
    expect(nav.top?.kind).toBe('sheet')
    // The shared address differs from the loaded one: showbtn is true here and false in the web
    // view. The empty row checks that title and thumbnail fall back to the app's own.
    expect(share.mock.calls[0]![0]).toMatchObject({
      url: `${product}?sourceType=mobile-app&showbtn=true&inviter=35&id=7`,
      title: fields.productName || '岚樾健康',
      thumbnail,
      transaction: 'selvane',
    })
  })
})
