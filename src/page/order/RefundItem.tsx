/*
 * Draws one row of refund information from the record alone, with no state or loading of its own.
 * Missing values are handled one by one: no applicant leaves the name blank after its label, and
 * no status is looked up as 0. The amount is left out altogether when it is null or undefined,
 * while an amount of 0 is still shown.
 */
import type { RefundRecordModel } from '../../model/RefundRecordModel'
import { Gaps } from '../../res/Gaps'
import { TypeUtil } from '../../res/TypeUtil'
import { loadImage } from '../../utils/image_utils'
import { clampLines } from '../../widget/item/SelectTextItem'
import { minuteText, yuan } from './orderFormat'

/** One refund request of an order: who asked, when, how much and how far it has got. */
export function RefundItem({ record }: { record: RefundRecordModel }) {
  // Shared by the time and the status, so the secondary texts on both sides of the row keep the
  // same look.
  const grey = { fontSize: 13, color: '#999999' }
  return (
    <div style={{ background: '#FFFFFF' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 15px' }}>
        {loadImage('payment/credit_card_transfer', { width: 30, height: 30 })}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ fontSize: 14, color: '#333333', ...clampLines(1) }}>申请人：{record.applicant ?? ''}</span>
          <span style={grey}>{minuteText(record.createTime)}</span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
          {record.refundAmount !== null && record.refundAmount !== undefined ? (
            <span style={{ fontSize: 14, color: '#333333', whiteSpace: 'pre' }}>{`${yuan(record.refundAmount)} `}</span>
          ) : null}
          <span style={grey}>{TypeUtil.getRefundStatusName(record.status ?? 0)}</span>
        </div>
      </div>
      {Gaps.line}
    </div>
  )
}
