import './OrderItem.css'
import { memo } from 'react'
import type { OrderModel } from '../../model/OrderModel'
import { screenUtil } from '../../package_index'
import { Colours } from '../../res/Colours'
import { Gaps } from '../../res/Gaps'
import { TypeUtil } from '../../res/TypeUtil'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { type UiContext, useUiContext } from '../../routers/UiContext'
import { loadNetworkImage } from '../../utils/image_utils'
import { pressable } from '../../widget/pressable'
import { MyCard } from '../../widget/ui/MyCard'
import { OrderPaths } from './OrderPaths'
import { amountColour, yuan } from './orderFormat'

// Settled orders read in grey; those still waiting for something in the accent colour.
const GREY_STATUSES = new Set([20, 70, 100])

export function _chooseColor(orderStatus: number): string {
  return GREY_STATUSES.has(orderStatus) ? Colours.textGrey : Colours.accent
}

/** The payment screen's action of a card: unpaid and partly paid orders only. */
export function payActionOf(orderStatus: number | null | undefined): string | null {
  if (orderStatus === 0) return '去付款'
  if (orderStatus === 10) return '付余款'
  return null
}

export function openPayMethod(ctx: UiContext | null, orderId: number | null | undefined): void {
  NavigatorUtils.push(ctx, `${OrderPaths.payMethod}?orderId=${orderId ?? ''}`)
}

// The colours come from the app's tables; the rest of the card's look is in its style sheet.
const amountStyle = { color: amountColour }
const payStyle = { background: Colours.accent }

/** One order of the list; a tap opens its detail, the button its payment. */
export const OrderItem = memo(function OrderItem({ order }: { order: OrderModel }) {
  const ctx = useUiContext()
  const status = order.orderStatus ?? 0
  const action = payActionOf(order.orderStatus ?? 0)
  const side = screenUtil.w(140)
  const _openDetail = () => NavigatorUtils.push(ctx, `${OrderPaths.orderDetail}?orderId=${order.id ?? ''}`)
  return (
    <MyCard radius={8} margin="15px 15px 0">
      {/* The whole card opens the detail; its pay button (a real button) stops the tap from reaching it. */}
      <div {...pressable(_openDetail, { 'aria-label': `订单${order.orderNum ?? ''}` })}>
        <div className="lw-order-head">
          <span>订单编号：</span>
          <span className="lw-order-num">{order.orderNum ?? ''}</span>
          <span className="lw-order-status" style={{ color: _chooseColor(status) }}>
            {TypeUtil.getOrderTypeName(status)}
          </span>
        </div>
        {Gaps.line}
        <div className="lw-order-body">
          <div className="lw-order-picture" style={{ width: side, height: side }}>
            {loadNetworkImage(order.homePicture, { width: side, height: side, placeholder: 'public/small_default' })}
          </div>
          <div className="lw-order-facts">
            <div className="lw-order-title-line">
              <span className="lw-order-title">{`${order.productName ?? ''}（${order.specName ?? ''}）`}</span>
              <span className="lw-order-amount" style={amountStyle}>
                {yuan(order.orderAmount)}
              </span>
            </div>
            <span className="lw-order-line1">客户姓名：{order.customerFullName ?? ''}</span>
            <span className="lw-order-line2">下单时间：{order.orderDateFormat ?? ''}</span>
          </div>
        </div>
        {Gaps.line}
        <div className="lw-order-actions">
          {action ? (
            <button
              type="button"
              className="lw-order-pay"
              style={payStyle}
              onClick={e => {
                e.stopPropagation()
                openPayMethod(ctx, order.id)
              }}
            >
              {action}
            </button>
          ) : null}
        </div>
      </div>
    </MyCard>
  )
})
