/*
 * Draws the service order block that SampleFrame puts below the cards of each kit screen. It keeps
 * no state and loads nothing; everything comes from the order it is given. While the order is null
 * the layout stays the same, with blank texts and no picture address passed to the image loader.
 */
import type { ServiceOrderDetailModel } from '../../../model/ServiceOrderDetailModel'
import { Gaps } from '../../../res/Gaps'
import { loadNetworkImage } from '../../../utils/image_utils'
import { Toast } from '../../../utils/Toast'
import { Utils } from '../../../utils/Utils'
import { clampLines } from '../../../widget/item/SelectTextItem'
import { CardTitle } from './CardTitle'

/** The service order's code with its copy action, and its product. */
export function SampleFooterPage({ order }: { order: ServiceOrderDetailModel | null }) {
  // Closes over the order of the current render, so a click copies the same code that the row
  // shows.
  const copy = () => {
    Utils.copyToClipboard(order?.orderCode ?? '')
    Toast.showMsg('复制成功')
  }
  // The picture box is fixed at 70 by 70 and may not shrink, and its hidden overflow cuts the
  // image to the rounded corners. The text column has minWidth 0 so that it can become narrower
  // than its content; a long name is then clamped to one line and the introduction to two, instead
  // of widening the row.
  return (
    <section aria-label="服务单信息" style={{ background: '#FFFFFF' }}>
      <CardTitle title="服务单信息" />
      {Gaps.line1}
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 44, padding: '0 15px', gap: 8 }}>
        <span style={{ flex: 1, fontSize: 14, color: '#333333' }}>服务单编号</span>
        <span style={{ fontSize: 14, color: '#666666' }}>{order?.orderCode ?? ''}</span>
        <button
          type="button"
          aria-label="复制服务单编号"
          onClick={copy}
          style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', color: '#999999' }}
        >
          <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2m0 16H8V7h11z"
            />
          </svg>
        </button>
      </div>
      {Gaps.line1}
      <div style={{ display: 'flex', gap: 12, padding: 15 }}>
        <div style={{ width: 70, height: 70, borderRadius: 8, overflow: 'hidden', flexShrink: 0 }}>
          {loadNetworkImage(order?.wxPicture, { width: 70, height: 70, placeholder: 'public/small_default' })}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span style={{ fontSize: 15, fontWeight: 'bold', color: '#333333', ...clampLines(1) }}>
            {order?.projectName ?? ''}
          </span>
          <span style={{ fontSize: 13, color: '#999999', ...clampLines(2) }}>{order?.introduction ?? ''}</span>
        </div>
      </div>
    </section>
  )
}
