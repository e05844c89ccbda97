/*
 * Draws one product as a tappable card and turns a tap into navigation to the product's web page.
 * The tap either ends in a toast or pushes a route whose query carries what the details page
 * needs, so the two screens share no object. The card keeps no state of its own and derives its
 * content from the product passed in.
 */
import type { ProductModel } from '../../model/ProductModel'
import { screenUtil } from '../../package_index'
import { Colours } from '../../res/Colours'
import { Gaps } from '../../res/Gaps'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { type UiContext, useUiContext } from '../../routers/UiContext'
import { loadNetworkImage } from '../../utils/image_utils'
import { TextUtil } from '../../utils/TextUtil'
import { Toast } from '../../utils/Toast'
import { pressable } from '../../widget/pressable'
import { MyCard } from '../../widget/ui/MyCard'
import { ServicePaths } from './ServicePaths'

/**
 * Null and undefined become the empty string here; encodeURIComponent alone would turn them into
 * the texts "null" and "undefined".
 */
const enc = (value: string | null | undefined) => encodeURIComponent(value ?? '')

/** The detail page's route of a product: every value travels percent-encoded, the address included. */
export function detailRoute(product: ProductModel): string {
  // Encoding keeps a & or ? inside a value from splitting the query: "a?b=1&c=2" travels as
  // "a%3Fb%3D1%26c%3D2". A missing isSell goes out as the text "null", which fails the details
  // page's comparison with "1", so no buy button appears. The parameter names must match those
  // ServiceRouter reads.
  return (
    `${ServicePaths.webViewPage}?title=${enc(product.productName)}` +
    `&url=${enc(product.detailDirectory)}` +
    `&productId=${product.id}` +
    `&isSell=${product.isSell ?? 'null'}` +
    `&introduction=${enc(product.introduction)}` +
    `&imageUrl=${enc(product.homePicture)}`
  )
}

/**
 * Without a detailDirectory (null, undefined or empty) there is no page to load, so a toast is
 * shown and nothing is pushed.
 */
function openDetailWeb(ctx: UiContext | null, product: ProductModel): void {
  if (!product.detailDirectory) {
    Toast.showMsg('产品规划中...')
    return
  }
  NavigatorUtils.push(ctx, detailRoute(product))
}

function CheckCircle() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={Colours.accent}
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
      />
    </svg>
  )
}

// The card spans the screen less its side margins.
const pictureWidth = () => screenUtil.screenWidth - 30

/**
 * Cuts a long name with an ellipsis. In the flex row this also needs the span's minWidth of 0,
 * which lets it shrink below its text width while the price keeps its full size.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const

/** A product card: picture, name with price, introduction and sales; a tap opens the product's page. */
export function ServiceItem({ product }: { product: ProductModel }) {
  const ctx = useUiContext()
  // With a screenWidth of 375 the picture is 345 wide and 345 * 26 / 69 = 130 high, the same ratio
  // its box reserves. A salesVolume of 0 still gets its row, because the check excludes just null
  // and undefined.
  return (
    <MyCard margin="10px 15px 0" radius={8}>
      <div
        {...pressable(() => openDetailWeb(ctx, product), { 'aria-label': product.productName ?? '' })}
        style={{ cursor: 'pointer' }}
      >
        <div style={{ width: '100%', aspectRatio: String(69 / 26), overflow: 'hidden', background: Colours.line }}>
          {loadNetworkImage(product.listPicture, {
            placeholder: 'public/product_default',
            fit: 'cover',
            width: pictureWidth(),
            height: (pictureWidth() * 26) / 69,
          })}
        </div>
        <div style={{ padding: '10px 12px 12px' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: Colours.text, ...oneLine }}>
              {product.productName ?? ''}
            </span>
            {product.showPrice === 1 ? (
              <span style={{ color: '#FF4759', fontSize: 16, flexShrink: 0 }}>
                ￥{TextUtil.formatDoubleComma3(product.price)}
              </span>
            ) : null}
          </div>
          <p
            style={{
              margin: '8px 0 0',
              fontSize: 13,
              lineHeight: '19px',
              color: '#666666',
              display: '-webkit-box',
              WebkitLineClamp: 5,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {product.introduction ?? ''}
          </p>
          {product.salesVolume !== null && product.salesVolume !== undefined ? (
            <>
              <div style={{ margin: '10px 0 8px' }}>{Gaps.line}</div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: Colours.textGrey }}>
                <CheckCircle />
                <span>成交量{product.salesVolume}</span>
              </div>
            </>
          ) : null}
        </div>
      </div>
    </MyCard>
  )
}
