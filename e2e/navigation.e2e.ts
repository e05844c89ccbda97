/*
 * Checks the navigator, the in-app web page, toasts and dialogs by calling them inside the browser
 * and comparing the stack of paths with what the document shows. Stack tests first register simple
 * screens by path and title, so they do not depend on the content of real ones. Each push then
 * waits for the screen to finish opening before the next step. Going back is tried by browser
 * history, bar button and edge swipe, and the stack is mostly polled afterwards because it changes
 * with a delay.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { followInFrame, startAtHome as startHome } from './helpers'

// The journeys drive navigation through the app's test handle (window.__e2e): the same
// NavigatorUtils, DialogUtil and Toast the screens call, on the app-wide UI context.
declare global {
  // Callbacks passed to the navigator run in the browser and cannot reach variables of the test,
  // so they leave their values on the window for a later evaluate to read.
  interface Window {
    __results: unknown[]
  }
}

/**
 * Answers undefined while the handle does not exist yet, so that a poll can try again instead of
 * failing.
 */
const stack = (page: Page) => page.evaluate(() => window.__e2e?.stack())
/**
 * Covered screens stay in the document, marked as hidden; the last one not so marked is on top. A
 * locator searches anew at each use, so it follows the stack.
 */
const top = (page: Page) => page.locator('section.lv-nav-page[data-hidden="false"]').last()

/**
 * Waits until every screen and dialog on the stack has finished opening (drawn, its transition over): the
 * navigator ignores a push from a screen while the screen it pushed last is still opening.
 */
const settled = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() =>
        (window.__e2e!.context()?.navigator.stack ?? []).every(
          entry => entry.phase === 'shown' && (entry as { drawn?: boolean }).drawn !== false,
        ),
      ),
    )
    .toBe(true)

/**
 * The order matters: settled treats a missing context as an empty stack, and an empty list passes
 * its check at once.
 */
async function startAtHome(page: Page) {
  await startHome(page)
  await settled(page)
}

/**
 * The list is handed over as an argument because evaluate runs its function in the browser, where
 * variables of the test are out of reach.
 */
async function screens(page: Page, ...defs: [string, string][]) {
  await page.evaluate(list => {
    for (const [path, title] of list) window.__e2e!.defineScreen(path, title)
  }, defs)
}

async function push(page: Page, path: string, options?: Record<string, unknown>) {
  // "as const" makes the pair a tuple, so that p stays a string and o the options; a plain array
  // would give both the same mixed type.
  await page.evaluate(([p, o]) => window.__e2e!.NavigatorUtils.push(window.__e2e!.context(), p, o), [
    path,
    options,
  ] as const)
  await settled(page)
}

test.describe('the navigation stack', () => {
  test.beforeEach(async ({ page }) => startAtHome(page))

  test('pushAndGoBackUntil keeps the screens up to the stop path; the kept screen has kept its state', async ({
    page,
  }) => {
    await screens(
      page,
      ['/__e2e/tab', '订单列表'],
      ['/__e2e/add', '确认订单'],
      ['/__e2e/pay', '支付'],
      ['/__e2e/detail', '订单详情'],
    )
    await push(page, '/__e2e/tab?tabIndex=0')
    // The typed text exists only in this screen's field. Finding it again later proves that the
    // screen was kept and not built anew.
    await top(page).getByLabel('订单列表 备注').fill('留下的文字')
    await push(page, '/__e2e/add?productId=3')
    await push(page, '/__e2e/pay?orderId=9')
    // The stack goes from home, tab, add, pay to home, tab, detail. The stop path is given without
    // a query and still matches "/__e2e/tab?tabIndex=0". The braces and void keep evaluate from
    // waiting for the call's result.
    await page.evaluate(() => {
      void window.__e2e!.NavigatorUtils.pushAndGoBackUntil(window.__e2e!.context(), '/__e2e/detail?orderId=9', [
        '/__e2e/tab',
      ])
    })
    await expect(top(page).getByRole('heading', { name: '订单详情' })).toBeVisible()
    expect(await stack(page)).toEqual(['/home?selectedIndex=0', '/__e2e/tab?tabIndex=0', '/__e2e/detail?orderId=9'])

    // One step back from the detail must reach the list, since the two screens between them were
    // removed.
    await page.evaluate(() => history.back())
    await expect(top(page).getByRole('heading', { name: '订单列表' })).toBeVisible()
    await expect(top(page).getByLabel('订单列表 备注')).toHaveValue('留下的文字')
  })

  test('pushResult gets nothing when the screen is left with the back key, and the value of goBackWithParams', async ({
    page,
  }) => {
    await screens(page, ['/__e2e/picker', '选择联系人'])
    const open = () =>
      page.evaluate(() => {
        // Created on the first opening and kept on the second, so both openings write to one list.
        // The single entry at the end shows that the first callback stayed silent.
        window.__results ??= []
        window.__e2e!.NavigatorUtils.pushResult(window.__e2e!.context(), '/__e2e/picker', (r: unknown) =>
          window.__results.push(r),
        )
      })
    await open()
    await expect(top(page).getByRole('heading', { name: '选择联系人' })).toBeVisible()
    await settled(page)
    await page.evaluate(() => history.back())
    await expect.poll(() => stack(page)).toEqual(['/home?selectedIndex=0'])
    // An empty list, not one holding null or undefined: leaving with the back key does not call
    // the callback at all.
    expect(await page.evaluate(() => window.__results)).toEqual([])

    await open()
    await settled(page)
    await page.evaluate(() =>
      window.__e2e!.NavigatorUtils.goBackWithParams(window.__e2e!.context(), { id: 3, name: '张三' }),
    )
    await expect.poll(() => page.evaluate(() => window.__results)).toEqual([{ id: 3, name: '张三' }])
    expect(await stack(page)).toEqual(['/home?selectedIndex=0'])
  })

  test('replace together with clearStack leaves only the new screen', async ({ page }) => {
    await screens(page, ['/__e2e/a', '甲'], ['/__e2e/b', '乙'], ['/__e2e/only', '唯一'])
    await push(page, '/__e2e/a')
    await push(page, '/__e2e/b')
    await push(page, '/__e2e/only', { replace: true, clearStack: true, transition: 'fadeIn' })
    expect(await stack(page)).toEqual(['/__e2e/only'])
    // Counts hidden sections too, so the cleared screens must have left the document and not just
    // the stack.
    await expect(page.locator('section.lv-nav-page')).toHaveCount(1)
    await expect(top(page).getByRole('heading', { name: '唯一' })).toBeVisible()
  })

  test('an unknown path and an unreadable query both show the not-found view', async ({ page }) => {
    await push(page, '/no/such/page')
    await expect(top(page).getByText('页面不存在')).toBeVisible()
    await expect(top(page).getByText('404')).toBeVisible()
    // The path is a known one here; it is the index, which is not a number, that leads to the
    // not-found view.
    await push(page, '/home?selectedIndex=abc')
    await expect(top(page).getByText('页面不存在')).toBeVisible()
  })

  test('the edge swipe from the left closes the screen', async ({ page }) => {
    await screens(page, ['/__e2e/swipe', '滑动返回'])
    await push(page, '/__e2e/swipe')
    // Touch events are built by hand on the topmost screen. The finger lands at 5, close to the
    // left edge, and moves from 20 to 300 in eight steps of 40, about one frame apart, so that the
    // drag takes time as a real one does.
    await page.evaluate(async () => {
      const el = [...document.querySelectorAll('section.lv-nav-page')].at(-1)!
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })
      const fire = (type: string, x: number) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(x)],
            changedTouches: [touch(x)],
          }),
        )
      // On touchend the list of touches is empty, as the finger has left the glass, while
      // changedTouches still says where it was.
      fire('touchstart', 5)
      for (let x = 20; x <= 300; x += 40) {
        fire('touchmove', x)
        await new Promise(r => setTimeout(r, 16))
      }
      fire('touchend', 300)
    })
    await expect.poll(() => stack(page)).toEqual(['/home?selectedIndex=0'])
  })
})

test.describe('the in-app web page', () => {
  test.beforeEach(async ({ page }) => startAtHome(page))

  test('a title with blanks, "&" and Chinese text and an address with its own query reach the page', async ({
    page,
    baseURL,
  }) => {
    // The message is encoded by itself, so its "&" does not split the query. The address as a
    // whole has its own "?" and "&", which must survive being carried in a path: the frame's src
    // has to equal it character for character.
    const url = `${baseURL}/h5/toast-test.html?step=1&from=app&msg=${encodeURIComponent('你好 & 欢迎')}`
    await page.evaluate(
      ([u]) => window.__e2e!.NavigatorUtils.goWebViewPage(window.__e2e!.context(), '新闻 & 资讯 2024', u),
      [url],
    )
    await expect(top(page).getByText('新闻 & 资讯 2024')).toBeVisible()
    await expect(top(page).locator('iframe')).toHaveAttribute('src', url)
    const frame = page.frameLocator('iframe')
    await expect(frame.getByRole('heading', { name: '第 1 页' })).toBeVisible()
    // goWebViewPage gives no share button; goWebViewInfoPage, used in the next test, does.
    await expect(top(page).getByRole('button', { name: '分享' })).toHaveCount(0)

    // The page's own "Toast" message, with the text the address carried.
    await frame.getByRole('button', { name: '发送提示' }).click()
    await expect(page.getByRole('alert')).toHaveText('你好 & 欢迎')
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 4000 })
  })

  test('back steps through the page history first, then leaves the screen', async ({ page, baseURL }) => {
    await page.evaluate(
      ([u]) => window.__e2e!.NavigatorUtils.goWebViewInfoPage(window.__e2e!.context(), '资讯', u, '', ''),
      [`${baseURL}/h5/toast-test.html`],
    )
    const frame = page.frameLocator('iframe')
    await expect(frame.getByRole('heading', { name: '第 1 页' })).toBeVisible()
    await expect(top(page).getByRole('button', { name: '分享' })).toBeVisible()
    // Two links followed inside the frame put it on its third page, while the navigator still has
    // just one screen above home.
    await followInFrame(page, frame, '下一页', '第 2 页')
    await followInFrame(page, frame, '下一页', '第 3 页')

    // The browser's back and the bar's button are tried in turn, and both must step through the
    // frame, from 3 to 2 and from 2 to 1. Only the next back, from the first page, closes the
    // screen.
    await page.evaluate(() => history.back())
    await expect(frame.getByRole('heading', { name: '第 2 页' })).toBeVisible()
    await page.locator('.adm-nav-bar-back').last().click()
    await expect(frame.getByRole('heading', { name: '第 1 页' })).toBeVisible()
    expect(await stack(page)).toHaveLength(2)
    await page.evaluate(() => history.back())
    await expect.poll(() => stack(page)).toEqual(['/home?selectedIndex=0'])
  })

  test('a "tel:" link stays on the page', async ({ page, baseURL }) => {
    await page.evaluate(
      ([u]) => window.__e2e!.NavigatorUtils.goWebViewPage(window.__e2e!.context(), '客服', u),
      [`${baseURL}/h5/toast-test.html`],
    )
    const frame = page.frameLocator('iframe')
    await frame.getByRole('link', { name: '拨打客服电话' }).click()
    await expect(frame.getByRole('heading', { name: '第 1 页' })).toBeVisible()
  })

  test('a "javascript:" address never loads', async ({ page }) => {
    await page.evaluate(() =>
      window.__e2e!.NavigatorUtils.goWebViewPage(window.__e2e!.context(), '标题', 'javascript:alert(document.cookie)'),
    )
    await expect(top(page).getByText('无法打开该页面')).toBeVisible()
    // The message alone would not be enough: a frame present behind it could still have been given
    // the address.
    await expect(top(page).locator('iframe')).toHaveCount(0)
  })
})

test.describe('toasts and dialogs', () => {
  test.beforeEach(async ({ page }) => startAtHome(page))

  test('a message toast appears and goes; a loading toast can stand beside it', async ({ page }) => {
    // Both toasts are raised in one call so that they overlap. dismissOtherToast: false spares the
    // loading toast, and the single alert found shows that only the message has that role.
    await page.evaluate(() => {
      window.__e2e!.Toast.showLoadingToast({ loadingMsg: '正在提交...', duration: 3000 })
      window.__e2e!.Toast.showMsg('已保存', { dismissOtherToast: false })
    })
    await expect(page.getByRole('alert')).toHaveText('已保存')
    await expect(page.getByText('正在提交...')).toBeVisible()
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 4000 })
  })

  test('a second dialog is refused while one is open; after it closes the next one opens', async ({ page }) => {
    // Opening both in one call leaves no time for the first to be closed in between.
    await page.evaluate(() => {
      window.__e2e!.DialogUtil.showDialogMsg({ msg: '第一个对话框' })
      window.__e2e!.DialogUtil.showDialogMsg({ msg: '第二个对话框' })
    })
    await expect(page.getByText('第一个对话框')).toBeVisible()
    await expect(page.getByText('第二个对话框')).toHaveCount(0)
    // No title was passed, so this is the heading a dialog shows by default.
    await expect(page.getByText('提示信息')).toBeVisible()
    const barrier = await page.locator('.lv-barrier').evaluate(el => getComputedStyle(el).backgroundColor)
    expect(barrier).toBe('rgba(0, 0, 0, 0.54)')

    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('第一个对话框')).toHaveCount(0)
    await page.evaluate(() => window.__e2e!.DialogUtil.showDialogMsg({ msg: '第三个对话框' }))
    await expect(page.getByText('第三个对话框')).toBeVisible()

    // The browser's back closes the dialog, not the screen beneath it.
    await settled(page)
    await page.evaluate(() => history.back())
    await expect(page.getByText('第三个对话框')).toHaveCount(0)
    expect(await stack(page)).toEqual(['/home?selectedIndex=0'])
    // The flag has to be cleared when the browser's back closes the dialog, just as when its
    // button does.
    expect(await page.evaluate(() => window.__e2e!.DialogUtil.isShowDialog)).toBe(false)
  })
})
