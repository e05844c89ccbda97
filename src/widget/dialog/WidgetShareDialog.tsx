/*
 * Draws a bottom sheet of share targets and carries out the one that is tapped. A tap measures the
 * panel, closes the sheet and then passes the menu's tag, the share model and the measured
 * rectangle to a function outside the component, which picks the platform service by tag. Since
 * that function holds no component state, it can finish after the sheet is gone. Its outcomes
 * reach the user as toasts, and failures of the WeChat, browser and system share calls are
 * swallowed quietly.
 */
import { useRef, useState } from 'react'
import type { MenuModel } from '../../model/public/MenuModel'
import { screenUtil } from '../../package_index'
import { platform } from '../../platform/index'
import type { ShareAnchor } from '../../platform/share/Share'
import type { WeChatScene } from '../../platform/wechat/WeChat'
import { Gaps } from '../../res/Gaps'
import { Menu } from '../../res/Menu'
import { Toast } from '../../utils/Toast'
import { AssetImage } from '../assetImage'
import { prefix } from '../widgetStyle'
import { toWeChatRequest, type WebPageShareModel } from './WebPageShareModel'

export type WidgetShareDialogProps = {
  shareModel: WebPageShareModel
  /** Closes the sheet; given by whoever opened it. */
  onClose?: () => void
}

/**
 * The keys are menu tags and must cover the WeChat cases in share(); tag 2, for example, gives
 * "timeline". A WeChat tag added there without an entry here would send an undefined scene.
 */
const scenes: Record<number, WeChatScene> = { 1: 'session', 2: 'timeline', 3: 'favorite' }

/** What the browser target accepts: an http or https address, or one that begins with "www.". */
export function isBrowsableLink(link: string | null | undefined): boolean {
  // Null, undefined and "" all stop at the first test and give false, so callers need no check of
  // their own. The pattern looks at the beginning only, not at whether the rest is a well-formed
  // address.
  return !!link && /^(https?:\/\/|www\.)/.test(link)
}

/** Acts on a tapped share target by its tag; the sheet has already closed. */
export async function share(menuTag: number, model: WebPageShareModel, anchor?: ShareAnchor): Promise<void> {
  const link = model.url
  switch (menuTag) {
    case 1:
    case 2:
    case 3: {
      const wechat = platform().wechat
      // A check that fails has not found WeChat either.
      if (!(await wechat.isInstalled().catch(() => false))) {
        Toast.showMsg('没有安装微信')
        return
      }
      // WeChat's answer is neither awaited nor shown.
      wechat.shareWebPage(toWeChatRequest(model, scenes[menuTag])).catch(() => {})
      return
    }
    case 4:
      if (!isBrowsableLink(link)) {
        Toast.showMsg('无效的链接')
        return
      }
      // The launch is not awaited, and the empty catch keeps a refusal from becoming an unhandled
      // rejection; the user sees no message for it.
      platform()
        .urlLauncher.launch(link)
        .catch(() => {})
      return
    case 5:
      if (!link) {
        Toast.showMsg('复制内容为空')
        return
      }
      // Unlike the other targets, the copy is awaited, because the toast has to report its real
      // outcome.
      try {
        await platform().clipboard.setText(link)
        Toast.showMsg('已复制到剪切板')
      } catch {
        Toast.showMsg('复制失败')
      }
      return
    case 100:
      // The anchor tells the system sheet which rectangle it belongs to; it is undefined when the
      // panel could not be measured.
      platform()
        .share.shareText(link ?? '', anchor)
        .catch(() => {})
      return
    // A menu without a tag arrives here as 0: the sheet has closed and nothing else happens.
    default:
      return
  }
}

/** The share sheet: "分享到" and a grid of targets, four to a row. */
export function WidgetShareDialog(props: WidgetShareDialogProps) {
  // The initializer runs on mount only, so the list keeps its identity and order through
  // re-renders of an open sheet.
  const [menus] = useState<readonly MenuModel[]>(() => Menu.shareMenus)
  const panel = useRef<HTMLDivElement | null>(null)
  // Up to four entries take one row and five to eight take two. From nine on it is one row again,
  // since the grid then stops wrapping and scrolls sideways.
  const rows = menus.length >= 5 && menus.length <= 8 ? 2 : 1
  // A quarter of the screen, used for both width and height: a screen 360 wide gives cells of 90,
  // and six targets make a grid 180 high.
  const cell = screenUtil.screenWidth / 4
  const horizontal = menus.length > 8

  const onTap = (menu: MenuModel) => {
    // Measured before onClose, because closing can unmount the panel and empty the ref.
    const rect = panel.current?.getBoundingClientRect()
    const anchor = rect ? { x: rect.left, y: rect.top, width: rect.width, height: rect.height } : undefined
    props.onClose?.()
    void share(menu.menuTag ?? 0, props.shareModel, anchor)
  }

  return (
    <div
      ref={panel}
      className={`${prefix}-share-sheet`}
      style={{
        width: '100%',
        background: 'rgba(255, 255, 255, 0.96)',
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ padding: '15px 0', fontSize: 14 }}>分享到</div>
      {Gaps.line}
      <div
        style={{
          width: '100%',
          overflowX: horizontal ? 'auto' : 'hidden',
          overflowY: horizontal ? 'hidden' : 'auto',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div
          style={{
            height: cell * rows,
            display: 'flex',
            flexWrap: horizontal ? 'nowrap' : 'wrap',
            alignContent: 'flex-start',
          }}
        >
          {menus.map(menu => (
            <button
              key={menu.menuTag ?? menu.title}
              type="button"
              className={`${prefix}-share-target`}
              onClick={() => onTap(menu)}
              style={{
                width: cell,
                height: cell,
                flexShrink: 0,
                border: 'none',
                background: 'transparent',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
                padding: 0,
              }}
            >
              <AssetImage name={menu.image ?? ''} width={36} height={36} />
              <span style={{ fontSize: 12, whiteSpace: 'nowrap' }}>{menu.title}</span>
            </button>
          ))}
        </div>
      </div>
      <div style={{ height: 10 }} />
    </div>
  )
}
