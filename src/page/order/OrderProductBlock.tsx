import { screenUtil } from '../../package_index'
import { loadNetworkImage } from '../../utils/image_utils'
import { clampLines } from '../../widget/item/SelectTextItem'
import { amountColour, yuan } from './orderFormat'

export type OrderProductBlockProps = {
  picture: string | null | undefined
  /** Width to height of the picture. */
  aspect: number
  /** Highest the picture may be, in design units. */
  maxHeight: number
  title: string
  introduction: string | null | undefined
  price: number | null | undefined
}

/** The service of an order: its picture beside the name, the introduction and the option's price. */
export function OrderProductBlock(props: OrderProductBlockProps) {
  const height = screenUtil.w(props.maxHeight)
  const width = height * props.aspect
  return (
    <div style={{ display: 'flex', gap: 10, padding: 15, background: '#FFFFFF' }}>
      <div style={{ width, height, borderRadius: 8, overflow: 'hidden', flexShrink: 0 }}>
        {loadNetworkImage(props.picture, { width, height, placeholder: 'public/small_default' })}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ fontSize: 15, fontWeight: 'bold', color: '#333333', ...clampLines(2) }}>{props.title}</span>
        <span style={{ fontSize: 13, color: '#666666', ...clampLines(2) }}>{props.introduction ?? ''}</span>
        <span style={{ fontSize: 14, color: amountColour }}>{yuan(props.price)}</span>
      </div>
    </div>
  )
}
