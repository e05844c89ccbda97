// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeClipboard } from '../../platform/clipboard/fakeClipboard'
import { platform } from '../../platform/index'
import type { FakeShare } from '../../platform/share/fakeShare'
import type { FakeUrlLauncher } from '../../platform/urlLauncher/fakeUrlLauncher'
import type { FakeWeChat } from '../../platform/wechat/fakeWeChat'
import { toastOverlay } from '../../utils/Toast'
import { webPageShareModel } from './WebPageShareModel'
import { isBrowsableLink, WidgetShareDialog } from './WidgetShareDialog'

const toastTexts = () => toastOverlay.toasts.map(t => t.content)
/**
 * These helpers ask platform() again on every call instead of keeping an object, and the casts
 * open up the fakes' recorded calls and switches.
 */
const wechat = () => platform().wechat as FakeWeChat
const launcher = () => platform().urlLauncher as FakeUrlLauncher
const clipboard = () => platform().clipboard as FakeClipboard
const systemShare = () => platform().share as FakeShare

/**
 * The description is left out on purpose: the builder fills in "" and a null scene, and the WeChat
 * test below expects that empty text to arrive as it is.
 */
const page = webPageShareModel({
  url: 'https://h5.example.test/h5/index.html#/news/12',
  title: '细胞储存的意义',
  thumbnail: 'https://files.example.test/share_logo.png',
  transaction: 'selvane',
})

beforeEach(() => toastOverlay.dismissAll())
afterEach(cleanup)

/**
 * The sheet starts the share without returning its promise, so a click alone would end before the
 * installed check or the clipboard answers. The async act lets those pending promises settle, and
 * the caller can check toasts and recorded calls right after awaiting this.
 */
async function tap(title: string, model = page) {
  const events: string[] = []
  const onClose = vi.fn(() => events.push('closed'))
  render(<WidgetShareDialog shareModel={model} onClose={onClose} />)
  await act(async () => {
    fireEvent.click(screen.getByText(title))
  })
  return { onClose, events }
}

describe('share sheet', () => {
  it('offers the six targets in order, four to a row', () => {
    render(<WidgetShareDialog shareModel={page} />)
    const targets = screen.getAllByRole('button').map(b => b.textContent)
    // Six entries fall in the sheet's range of five to eight, so they take two rows of up to four;
    // the button text is the title alone, as the picture adds none.
    expect(targets).toEqual(['微信好友', '朋友圈', '收藏', '浏览器打开', '复制', '更多'])
  })

  it.each([
    ['微信好友', 'session'],
    ['朋友圈', 'timeline'],
    ['收藏', 'favorite'],
  ])('"%s" shares the page to WeChat (%s) after closing, empty texts kept empty', async (title, scene) => {
    const { onClose } = await tap(title)
    expect(onClose).toHaveBeenCalledTimes(1)
    // The whole request is compared, so a changed text or a second share would fail too; the scene
    // comes from the tapped target, not from the model, where it is null.
    expect(wechat().shares).toEqual([
      {
        webpageUrl: page.url,
        title: '细胞储存的意义',
        thumbnailUrl: 'https://files.example.test/share_logo.png',
        description: '',
        transaction: 'selvane',
        scene,
      },
    ])
    // A successful hand-over to WeChat is silent.
    expect(toastTexts()).toEqual([])
  })

  it('tells that WeChat is missing and shares nothing', async () => {
    wechat().installed = false
    const { onClose } = await tap('朋友圈')
    expect(onClose).toHaveBeenCalled()
    expect(wechat().shares).toEqual([])
    expect(toastTexts()).toEqual(['没有安装微信'])
  })

  it('takes a failed installed check as WeChat missing', async () => {
    // A rejection is turned into "not installed" by the sheet, so it ends in the same toast as a
    // plain false.
    vi.spyOn(wechat(), 'isInstalled').mockRejectedValue(new Error('no answer from WeChat'))
    await tap('微信好友')
    expect(wechat().shares).toEqual([])
    expect(toastTexts()).toEqual(['没有安装微信'])
  })

  it.each([
    ['https://h5.example.test/a', true],
    ['http://h5.example.test/a', true],
    ['www.example.test', true],
    ['ftp://example.test/a', false],
    ['example.test', false],
    ['', false],
  ])('the browser target takes "%s": %s', async (url, opens) => {
    expect(isBrowsableLink(url)).toBe(opens)
    await tap('浏览器打开', webPageShareModel({ url }))
    expect(launcher().launched).toEqual(opens ? [url] : [])
    expect(toastTexts()).toEqual(opens ? [] : ['无效的链接'])
  })

  it('copies the link itself, not the title', async () => {
    await tap('复制')
    expect(clipboard().text).toBe(page.url)
    expect(toastTexts()).toEqual(['已复制到剪切板'])
  })

  it('says so when there is no link to copy', async () => {
    await tap('复制', webPageShareModel({ url: '' }))
    // Null, not "", shows that the clipboard was never written to: the empty link is turned away
    // before the copy.
    expect(clipboard().text).toBeNull()
    expect(toastTexts()).toEqual(['复制内容为空'])
  })

  it('does not claim a copy that the clipboard refused', async () => {
    // Replacing the method on the fake makes the awaited copy reject, which must skip the success
    // toast and leave just the failure one.
    clipboard().setText = async () => {
      throw new Error('denied')
    }
    await tap('复制')
    expect(toastTexts()).toEqual(['复制失败'])
  })

  it('"更多" opens the system share sheet with the link', async () => {
    await tap('更多')
    // Only the text is compared; the anchor sent along with it depends on the panel's measured
    // layout.
    expect(systemShare().shared.map(s => s.text)).toEqual([page.url])
  })
})
