/*
 * Draws an article as a tappable card with its text on the left and its picture on the right. Two
 * exported items share one private card and differ only in the picture settings they pass: shape,
 * height and placeholder. A tap hands the whole article to openArticleWeb along with the screen's
 * context.
 */
import type { ArticleModel } from '../../model/ArticleModel'
import { screenUtil } from '../../package_index'
import { useUiContext } from '../../routers/UiContext'
import { loadNetworkImage } from '../../utils/image_utils'
import { MyCard } from '../../widget/ui/MyCard'
import { articleDate, openArticleWeb } from './articleWeb'

/**
 * The ratio is width divided by height. maxHeight is a design size that the card scales and then
 * uses as the actual height, not as an upper limit.
 */
type Picture = { ratio: number; maxHeight: number; placeholder: string }

/** One article: title, two lines of summary and the date beside its picture; a tap opens its news page. */
function ArticleCard({ model, picture }: { model: ArticleModel; picture: Picture }) {
  const ctx = useUiContext()
  // The height is scaled first and the width derived from it, so the picture keeps its shape on
  // every screen width.
  const height = screenUtil.w(picture.maxHeight)
  return (
    <MyCard margin="10px 15px 0">
      <button
        type="button"
        onClick={() => openArticleWeb(ctx, model)}
        style={{
          display: 'flex',
          width: '100%',
          padding: 10,
          gap: 10,
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ fontSize: 15, color: '#333333', fontWeight: 500 }}>{model.title ?? ''}</div>
          <div
            style={{
              fontSize: 13,
              color: '#999999',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {model.summary ?? ''}
          </div>
          <div style={{ fontSize: 12, color: '#999999', marginTop: 'auto' }}>{articleDate(model.createTime)}</div>
        </div>
        <div style={{ borderRadius: 6, overflow: 'hidden', flexShrink: 0 }}>
          {loadNetworkImage(model.image, {
            width: height * picture.ratio,
            height,
            fit: 'cover',
            placeholder: picture.placeholder,
          })}
        </div>
      </button>
    </MyCard>
  )
}

/**
 * A square: the width equals the scaled 145.
 */
const homePicture: Picture = { ratio: 1, maxHeight: 145, placeholder: 'public/small_default' }
/**
 * Slightly wider than high: a scaled height of 160 gives a width of 160 × 8 / 7, about 183.
 */
const columnPicture: Picture = { ratio: 8 / 7, maxHeight: 160, placeholder: 'public/default' }

/** A newest article on the home tab. */
export function ArticlesItem({ model }: { model: ArticleModel }) {
  return <ArticleCard model={model} picture={homePicture} />
}

/** An article of a column's list. */
export function InfosItem({ model }: { model: ArticleModel }) {
  return <ArticleCard model={model} picture={columnPicture} />
}
