import type { CSSProperties } from 'react'
import type { OrderModel } from '../../model/OrderModel'
import { screenUtil } from '../../package_index'
import { Colours } from '../../res/Colours'
import { Gaps } from '../../res/Gaps'
import { TypeUtil } from '../../res/TypeUtil'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { type UiContext, useUiContext } from '../../routers/UiContext'
import { loadNetworkImage } from '../../utils/image_utils'
import { clampLines } from '../../widget/item/SelectTextItem'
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

const small: CSSProperties = { fontSize: 13, color: '#666666' }

/** One order of the list; a tap opens its detail, the button its payment. */
export function OrderItem({ order }: { order: OrderModel }) {
  const ctx = useUiContext()
  const status = order.orderStatus ?? 0
  const action = payActionOf(order.orderStatus ?? 0)
  const side = screenUtil.w(140)
  const _openDetail = () => NavigatorUtils.push(ctx, `${OrderPaths.orderDetail}?orderId=${order.id ?? ''}`)
  return (
    <MyCard radius={8} margin="15px 15px 0">
      {/* The whole card opens the detail; its pay button (a real button) stops the tap from reaching it. */}
      <div {...pressable(_openDetail, { 'aria-label': `订单${order.orderNum ?? ''}` })}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '12px 15px' }}>
          <span style={{ ...small, color: '#333333' }}>订单编号：</span>
          <span style={{ ...small, color: '#333333', flex: 1, minWidth: 0, ...clampLines(1) }}>
            {order.orderNum ?? ''}
          </span>
          <span style={{ fontSize: 14, color: _chooseColor(status) }}>{TypeUtil.getOrderTypeName(status)}</span>
        </div>
        {Gaps.line}
        <div style={{ display: 'flex', gap: 10, padding: 15 }}>
          <div style={{ width: side, height: side, borderRadius: 8, overflow: 'hidden', flexShrink: 0 }}>
            {loadNetworkImage(order.homePicture, { width: side, height: side, placeholder: 'public/small_default' })}
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <div style={{ display: 'flex', gap: 8 }}>
              <span
                style={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 'bold', color: '#333333', ...clampLines(2) }}
              >
                {`${order.productName ?? ''}（${order.specName ?? ''}）`}
              </span>
              <span style={{ fontSize: 14, color: amountColour, whiteSpace: 'nowrap' }}>{yuan(order.orderAmount)}</span>
            </div>
            <span style={{ ...small, ...clampLines(1) }}>客户姓名：{order.customerFullName ?? ''}</span>
            <span style={{ ...small, ...clampLines(2) }}>下单时间：{order.orderDateFormat ?? ''}</span>
          </div>
        </div>
        {Gaps.line}
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 8px 8px 15px', minHeight: 8 }}>
          {action ? (
            <button
              type="button"
              onClick={e => {
                e.stopPropagation()
                openPayMethod(ctx, order.id)
              }}
              style={{
                height: 30,
                borderRadius: 6,
                border: 'none',
                padding: '0 14px',
                background: Colours.accent,
                color: '#FFFFFF',
                fontSize: 13,
              }}
            >
              {action}
            </button>
          ) : null}
        </div>
      </div>
    </MyCard>
  )
}
