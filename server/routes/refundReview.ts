// The provider's review of a refund request, which the real server gets from its back office: the stand-in
// takes it through a loopback-only control route, so that tests and demos can move a request on.
import type { Shared } from '../app'
import type { RefundRecord } from '../fixture/orders'

export interface RefundReview {
  /** The request to review; without it, the newest request of `orderId` still waiting. */
  refundId?: number
  orderId?: number
  approve: boolean
  /** Why a refusal was given. */
  reason?: string
}

/**
 * Approves a waiting refund request (the order becomes "已退款") or refuses it (the order is "已付款" again
 * and may ask anew). A request already reviewed stays as it is.
 */
export function reviewRefund(shared: Shared, review: RefundReview): { code: number; msg: string } {
  const { refunds, orders } = shared.fixture.orders
  const waiting = (r: RefundRecord) => r.status === 0
  const record =
    review.refundId !== undefined
      ? refunds.find(r => r.id === Number(review.refundId))
      : refunds
          .filter(r => r.orderId === Number(review.orderId) && waiting(r))
          .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)[0]
  if (!record) return { code: 5004, msg: '退款记录不存在' }
  if (!waiting(record)) return { code: 5002, msg: '退款申请已审核' }
  const order = orders.find(o => o.id === record.orderId)
  record.operater = '客服小岚'
  if (review.approve === true) {
    record.status = 1
    if (order) {
      order.orderStatus = 70
      order.canRefund = 0
    }
    return { code: 2000, msg: '审核通过' }
  }
  record.status = -1
  record.cancelReason = review.reason ?? '不符合退款条件'
  if (order) {
    order.orderStatus = 20
    order.canRefund = 1
  }
  return { code: 2000, msg: '审核不通过' }
}
