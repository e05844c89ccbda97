/*
 * Draws a product page with a banner carousel, a price block, two tabs and a fixed row of buttons
 * at the bottom. The scroll position of the middle part is turned into an opacity that fades in
 * the top bar's colour and title while the header scrolls away. The selected tab and the current
 * banner are separate pieces of local state, so changing one leaves the others as they are. No
 * order or product is loaded: the buttons raise a toast, and the back arrow leaves through the
 * navigator.
 */
import { Swiper } from 'antd-mobile'
import { type CSSProperties, type UIEvent, useState } from 'react'
import { Gaps } from '../../res/Gaps'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { useUiContext } from '../../routers/UiContext'
import { loadImage, loadNetworkImage } from '../../utils/image_utils'
import { Toast } from '../../utils/Toast'
import { ChevronLeft } from '../../widget/icons'
import { TabStrip } from '../../widget/tabs/TabStrip'

/**
 * Each path is also the React key of its slide, so an entry must not appear twice. The length
 * feeds the counter, which follows when a banner is added or removed.
 */
const BANNERS = [
  '/web/2019-06-27/1144179437542182912.png',
  '/web/2019-06-27/1144179224748363776.png',
  '/web/2019-06-27/1144178523720781824.png',
  '/web/2019-06-27/1144178800091860992.png',
  '/web/2019-06-27/1144179005398847488.png',
]
/**
 * Used for the carousel and as the scroll distance of the fade, so the bar becomes opaque just as
 * the header has scrolled by its full height.
 */
const HEADER_HEIGHT = 250
/**
 * Also the sticky offset of the tab strip, which therefore stops right below the bar instead of
 * sliding under it. The bar lies over the scroll area and takes no space of its own in it.
 */
const BAR_HEIGHT = 44
/**
 * The position is what the state holds: 0 shows the details, and any other index shows the empty
 * comments.
 */
const TABS = ['详情', '评论'] as const

/** The title's opacity at a scroll offset: hidden above the top, growing through the header, whole below it. */
export function titleOpacity(offset: number): number {
  // Browsers with elastic scrolling can report a negative offset while the content is pulled down.
  // The formula would then go below 0, for example -20 would give -0.08.
  if (offset < 0) return 0
  // From 250 on the result stays at 1, however far the content below the header is scrolled.
  if (offset >= HEADER_HEIGHT) return 1
  // The share of the header already scrolled: at 125 this is 1 - 125 / 250 = 0.5, and at 50 it is
  // 1 - 200 / 250 = 0.2.
  return 1 - (HEADER_HEIGHT - offset) / HEADER_HEIGHT
}

/**
 * Decoration beside a text that carries the meaning, so it is hidden from screen readers.
 */
function ShieldIcon() {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#FF4759" d="M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4z" />
    </svg>
  )
}

/**
 * Takes no props, so the repeated rows are identical and their index can serve as the key.
 */
function QualityRow() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <ShieldIcon />
      <div style={{ flex: 1 }}>
        <div style={{ color: '#FF4759', fontWeight: 'bold', fontSize: 15 }}>放心品质</div>
        <div style={{ color: '#999999', fontSize: 13, marginTop: 4 }}>放心品质，放心品质，放心品质</div>
      </div>
      {loadImage('home/home_menu1', { width: 80, height: 80 })}
    </div>
  )
}

/**
 * Shared by both bottom buttons, which add only their background. The equal flex makes them split
 * the width in half.
 */
const bottomButton: CSSProperties = { flex: 1, height: '100%', border: 'none', color: '#FFFFFF', fontSize: 16 }

/** A fixed product page: every text and picture is its own; its buttons only say what they are. */
export function ProductDetailPage() {
  // The context of this screen, needed by the back button to tell the navigator which screen to
  // leave.
  const ctx = useUiContext()
  // Drives the bar's background and its title together. The back arrow does not use it and stays
  // visible at the top, where the bar is still transparent.
  const [opacity, setOpacity] = useState(0)
  const [tab, setTab] = useState(0)
  // Counted from 0 as the carousel reports it, so the counter adds 1: the third of five banners
  // reads 3/5.
  const [banner, setBanner] = useState(0)

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const next = titleOpacity(e.currentTarget.scrollTop)
    // Scroll events come in quick succession, and past the header each one gives 1 again. The
    // comparison spares the page a state update for them, so only movement within the header's
    // height changes the bar.
    if (next !== opacity) setOpacity(next)
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: BAR_HEIGHT,
            zIndex: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `rgba(28, 197, 221, ${opacity})`,
          }}
        >
          <button
            type="button"
            aria-label="返回"
            onClick={() => NavigatorUtils.goBack(ctx)}
            style={{ position: 'absolute', left: 4, border: 'none', background: 'transparent', padding: 8 }}
          >
            <ChevronLeft size={26} color="#FFFFFF" />
          </button>
          <span style={{ color: '#FFFFFF', fontSize: 17, opacity }}>商品详情</span>
        </div>
        <div data-testid="product-scroll" onScroll={onScroll} style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ position: 'relative', height: HEADER_HEIGHT }}>
            <Swiper autoplay loop indicator={() => null} onIndexChange={setBanner} style={{ height: HEADER_HEIGHT }}>
              {BANNERS.map(path => (
                <Swiper.Item key={path}>
                  <div style={{ height: HEADER_HEIGHT }}>{loadNetworkImage(path, { height: HEADER_HEIGHT })}</div>
                </Swiper.Item>
              ))}
            </Swiper>
            <span
              style={{
                position: 'absolute',
                right: 12,
                bottom: 10,
                padding: '2px 8px',
                borderRadius: 10,
                background: 'rgba(0,0,0,0.4)',
                color: '#FFFFFF',
                fontSize: 12,
              }}
            >
              {banner + 1}/{BANNERS.length}
            </span>
          </div>
          <div style={{ padding: '12px 15px' }}>
            <div style={{ fontWeight: 'bold', fontSize: 17, color: '#333333' }}>新生儿脐带干细胞储存（经济版）</div>
            <div style={{ color: '#999999', fontSize: 13, marginTop: 6 }}>编号：QX123456789</div>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 12, marginTop: 8 }}>
              <span style={{ color: '#FF4759', fontSize: 18 }}>￥19800.00</span>
              <span style={{ color: '#999999', fontSize: 13 }}>市场价：￥19800.00</span>
            </div>
          </div>
          {Gaps.line8}
          <div style={{ padding: '12px 15px', color: '#FF4759', fontSize: 14 }}>说明 &gt; 极速送达 &gt; 正品保证</div>
          {Gaps.line8}
          <TabStrip
            labels={TABS}
            selected={tab}
            onSelect={setTab}
            activeColor="#FF4759"
            color="#333333"
            style={{ position: 'sticky', top: BAR_HEIGHT, zIndex: 1 }}
          />
          {tab === 0 ? (
            <div style={{ padding: '12px 15px', display: 'flex', flexDirection: 'column', gap: 16 }}>
              <div style={{ fontSize: 15, color: '#333333' }}>干细胞储存详情</div>
              {Array.from({ length: 7 }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: seven identical rows
                <QualityRow key={i} />
              ))}
            </div>
          ) : (
            <div
              style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999' }}
            >
              暂无评论
            </div>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', height: 50, flexShrink: 0 }}>
        <button
          type="button"
          onClick={() => Toast.showMsg('加入购物车')}
          style={{ ...bottomButton, background: '#FF9500' }}
        >
          加入购物车
        </button>
        <button
          type="button"
          onClick={() => Toast.showMsg('立即购买')}
          style={{ ...bottomButton, background: '#FF4759' }}
        >
          立即购买
        </button>
      </div>
    </div>
  )
}

export default ProductDetailPage
