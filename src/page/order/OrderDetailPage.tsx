/*
 * Draws the detail screen of one order: the product block, the labelled rows, the refund records
 * if there are any, and a bar of buttons fixed below them. OrderDetailPageProvider fetches the
 * refund records and then the order, and ViewWidget passes that model to DetailBody. DetailBody
 * keeps no state; it works out the rows and buttons from the model each time it renders through
 * orderRows and bottomButtons, which are pure functions. After a successful cancellation the
 * provider loads again, so the new status decides which buttons remain.
 */
import type { CSSProperties, ReactNode } from 'react'
import type { OrderModel } from '../../model/OrderModel'
import type { RefundRecordModel } from '../../model/RefundRecordModel'
import { ViewWidget } from '../../provider/view/ViewWidget'
import { Colours } from '../../res/Colours'
import { Gaps } from '../../res/Gaps'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import type { UiContext } from '../../routers/UiContext'
import { PageAppBar } from '../../widget/bar/PageAppBar'
import { TextItem } from '../../widget/item/TextItem'
import { OrderDetailPageProvider } from './OrderDetailPageProvider'
import { openPayMethod } from './OrderItem'
import { OrderProductBlock } from './OrderProductBlock'
import { amountColour, minuteText, yuan } from './orderFormat'
import { RefundItem } from './RefundItem'
import { RefundPaths } from './refund/RefundPaths'

export interface OrderDetailPageProps {
  orderId: number
}

const red: CSSProperties = { color: amountColour }

/** The rows of the order, in the order they are shown; the discount only when there is one. */
export function orderRows(order: OrderModel | null, refundRecords: RefundRecordModel[] | null) {
  // With no order, an empty object stands in for it, so every field reads as undefined and the
  // fixed rows are still built.
  const o = order ?? ({} as Partial<OrderModel>)
  // DetailBody uses the labels as React keys, so no two rows may share one. A quantity of 0 is
  // shown as "0", because only null and undefined make that row blank.
  const rows: { label: string; value: string; style?: CSSProperties }[] = [
    { label: '订单编号', value: o.orderNum ?? '' },
    { label: '服务名称', value: o.productName ?? '' },
    { label: '购买数量', value: o.amount === null || o.amount === undefined ? '' : String(o.amount) },
    { label: '订单金额', value: yuan(o.orderAmount), style: red },
    { label: '卡券抵扣', value: yuan(o.couponsAmount), style: red },
  ]
  // A discount of 0 is left out just like a missing one. The row is pushed between the two fixed
  // groups to keep its place after 卡券抵扣: ten rows without it, eleven with it.
  if (o.preferentialAmount) rows.push({ label: '优惠金额', value: yuan(o.preferentialAmount), style: red })
  // The refund amount comes from the first record alone: records of 50 and 30 show 50. A null or
  // empty list passes undefined to yuan.
  rows.push(
    { label: '退款金额', value: yuan(refundRecords?.[0]?.refundAmount), style: red },
    { label: '下单时间', value: minuteText(o.orderDate) },
    { label: '已付金额', value: yuan(o.amountPaid), style: red },
    { label: '待付金额', value: yuan(o.amountPayable), style: red },
    { label: '备        注', value: o.remark ?? '', style: { color: '#999999' } },
  )
  return rows
}

/**
 * The text doubles as the React key in the bar, so it must be unique among the buttons shown
 * together. The primary one gets the accent fill and no top border.
 */
type BarButton = { text: string; primary: boolean; onPress: () => void }

/** The actions the order's status allows, in the bar's order. */
export function bottomButtons(
  order: OrderModel | null,
  actions: { cancel: () => void; refund: () => void; pay: () => void },
): BarButton[] {
  // Without an order the status is undefined and matches no case, so the bar stays empty until the
  // order is there.
  const status = order?.orderStatus
  const buttons: BarButton[] = []
  if (status === 0) buttons.push({ text: '取消订单', primary: false, onPress: actions.cancel })
  // Refunding depends on its own flag and not on the status, so it can join either case: status 0
  // with canRefund 1 gives 取消订单, 售后, 去付款, while status 10 with canRefund 1 gives 售后, 去付款.
  if (order?.canRefund === 1) buttons.push({ text: '售后', primary: false, onPress: actions.refund })
  // Status 10 is the partly paid order for which payActionOf returns 付余款 on the list's card; here
  // both payable statuses share one text.
  if (status === 0 || status === 10) buttons.push({ text: '去付款', primary: true, onPress: actions.pay })
  return buttons
}

function DetailBody({ vm, ctx }: { vm: OrderDetailPageProvider; ctx: UiContext | null }) {
  const order = vm.order
  const records = vm.refundRecords ?? []
  const buttons = bottomButtons(order, {
    // This only opens the confirmation dialog. The promise resolves to false at once and says
    // nothing of the outcome, so it is dropped; the cancelling itself runs from the dialog's
    // button.
    cancel: () => void vm.isCancelOrder(ctx),
    refund: () => NavigatorUtils.push(ctx, `${RefundPaths.refund}?orderId=${vm.orderId}`),
    pay: () => openPayMethod(ctx, vm.orderId),
  })
  // Null renders nothing, so the heading and its gap appear only together with at least one
  // record.
  let section: ReactNode = null
  if (records.length > 0) {
    section = (
      <>
        <div style={{ height: 8 }} />
        <div style={{ background: '#FFFFFF', padding: '12px 15px', fontSize: 15, color: '#333333' }}>退款记录</div>
        {Gaps.line}
        {records.map(record => (
          <RefundItem key={`${record.id}:${record.createTime}`} record={record} />
        ))}
      </>
    )
  }
  // The column has a scrolling part and a fixed bar. minHeight 0 lets the scrolling part become
  // smaller than its content; without it the rows would push the buttons off the screen.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        <OrderProductBlock
          picture={order?.homePicture}
          aspect={1}
          maxHeight={140}
          title={`${order?.productName ?? ''}（${order?.specName ?? ''}）`}
          introduction={order?.product?.introduction}
          price={order?.specPrice}
        />
        <div style={{ height: 8 }} />
        <div style={{ background: '#FFFFFF' }}>
          {orderRows(order, vm.refundRecords).map(row => (
            <div key={row.label}>
              <TextItem
                title={row.label}
                content={row.value}
                contentAlign="end"
                maxLines={1}
                contentStyle={row.style}
                // "备        注" keeps its blanks: the label lines up with the two-character ones above.
                style={{ whiteSpace: 'pre' }}
              />
              {Gaps.marginLine}
            </div>
          ))}
        </div>
        {section}
      </div>
      <div style={{ height: 8 }} />
      <div
        style={{ display: 'flex', flexShrink: 0, paddingBottom: 'env(safe-area-inset-bottom)', background: '#FFFFFF' }}
      >
        {buttons.map(button => (
          <button
            key={button.text}
            type="button"
            onClick={button.onPress}
            style={{
              flex: 1,
              height: 55,
              border: 'none',
              borderTop: button.primary ? 'none' : `1px solid ${Colours.line}`,
              background: button.primary ? Colours.accent : '#FFFFFF',
              color: button.primary ? '#FFFFFF' : '#333333',
              fontSize: 16,
            }}
          >
            {button.text}
          </button>
        ))}
      </div>
    </div>
  )
}

/** "订单详情": one order, its refund requests and what may be done with it now. */
export default function OrderDetailPage({ orderId }: OrderDetailPageProps) {
  // The app bar stands outside ViewWidget, so it does not depend on the state of the load.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <PageAppBar title="订单详情" elevation />
      <ViewWidget
        model={() => new OrderDetailPageProvider(orderId)}
        showLoadingState
        embeddedEmpty={false}
        builder={(vm, ctx) => <DetailBody vm={vm} ctx={ctx} />}
      />
    </div>
  )
}
