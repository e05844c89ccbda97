/*
 * Shows the refund screen of one order: its product, quantity and amounts, a text field for the
 * reason and a submit button. The page creates a RefundPageProvider for the order id, and
 * ViewWidget passes it with a UI context to the body. The typed reason lives in the provider's
 * controller rather than in component state, so the submit handler reads the current text from
 * there. Pressing the button only starts the check and the confirmation dialog; the provider sends
 * the request and closes the screen once it took.
 */
import { type CSSProperties, useEffect, useRef } from 'react'
import { useListenable } from '../../../provider/ChangeNotifier'
import { ViewWidget } from '../../../provider/view/ViewWidget'
import { Colours } from '../../../res/Colours'
import { Gaps } from '../../../res/Gaps'
import type { UiContext } from '../../../routers/UiContext'
import { PageAppBar } from '../../../widget/bar/PageAppBar'
import { TextItem } from '../../../widget/item/TextItem'
import { SingleFlatButton } from '../../../widget/ui/SingleFlatButton'
import type { TextEditingController } from '../../../widget/ui/TextEditingController'
import { bareInput } from '../../../widget/widgetStyle'
import { OrderProductBlock } from '../OrderProductBlock'
import { amountColour, yuan } from '../orderFormat'
import { RefundPageProvider, refundReasonHint, refundReasonMax } from './RefundPageProvider'

/**
 * The id loads the order and is also the one sent with the request when the reply carries no
 * order.
 */
export interface RefundPageProps {
  orderId: number
}

const red: CSSProperties = { color: amountColour }

/**
 * The textarea is controlled by the controller: a keystroke is written to it, and listening to it
 * renders the field again with the new text. Without the listener the typed text would not show.
 */
function ReasonField({ controller }: { controller: TextEditingController }) {
  useListenable(controller)
  const field = useRef<HTMLTextAreaElement>(null)
  // Takes the focus once, after the first render. Without the empty dependency list it would be
  // taken again at each render, and so at each keystroke.
  useEffect(() => field.current?.focus(), [])
  return (
    <div style={{ padding: 15, background: '#FFFFFF' }}>
      <textarea
        ref={field}
        aria-label="退款原因"
        rows={8}
        inputMode="email"
        maxLength={refundReasonMax}
        placeholder={refundReasonHint}
        value={controller.text}
        onChange={e => {
          // The maxLength attribute limits typing in the browser; the slice keeps the same 200 for
          // whatever value arrives here, so the stored reason cannot grow past it through this
          // field.
          controller.text = e.target.value.slice(0, refundReasonMax)
        }}
        style={{
          ...bareInput,
          width: '100%',
          boxSizing: 'border-box',
          padding: 10,
          borderRadius: 5,
          background: '#F6F6F6',
          fontSize: 14,
          fontFamily: 'inherit',
          resize: 'none',
        }}
      />
    </div>
  )
}

function RefundBody({ vm, ctx }: { vm: RefundPageProvider; ctx: UiContext | null }) {
  // Null when the reply carried no order. The screen still works then: texts are empty, amounts
  // read ￥0.00 and a reason can be sent.
  const o = vm.data?.data ?? null
  // One line with the value at the right edge. Quantity is tested for null and undefined by its
  // caller, not for truthiness, so an amount of 0 is written as "0" and only a missing one is
  // blank.
  const row = (title: string, content: string, style?: CSSProperties) => (
    <TextItem title={title} titleAlign="end" content={content} contentAlign="end" maxLines={1} contentStyle={style} />
  )
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <TextItem title="订单编号:" titleAlign="end" content={o?.orderNum ?? ''} contentAlign="start" maxLines={1} />
        {Gaps.line1}
        <OrderProductBlock
          picture={o?.listPicture}
          aspect={8 / 7}
          maxHeight={175}
          title={o?.productName ?? ''}
          introduction={o?.product?.introduction}
          price={o?.specPrice}
        />
        {Gaps.line1}
        {row('购买数量', o?.amount === null || o?.amount === undefined ? '' : String(o.amount), {
          fontWeight: 'bold',
        })}
        {Gaps.line1}
        {row('订单金额:', yuan(o?.orderAmount), red)}
        {Gaps.line1}
        {row('卡券抵扣:', yuan(o?.couponsAmount), red)}
        {Gaps.line1}
        {row('优惠金额:', yuan(o?.preferentialAmount), red)}
        {Gaps.line1}
        {row('已付金额:', yuan(o?.amountPaid), red)}
        {Gaps.line1}
        {row('实付金额:', yuan(o?.payAmount), red)}
        {Gaps.line8}
        <ReasonField controller={vm.reasonController} />
      </div>
      <div style={{ margin: 15, flexShrink: 0 }}>
        {/* It only asks; the request holds its own guard while it is sent, so "取消" leaves the button usable. */}
        <SingleFlatButton
          text="提交"
          color={Colours.accent}
          height={50}
          guardMs={0}
          onPressed={() => vm.onSubmit(ctx)}
        />
      </div>
    </div>
  )
}

/** "申请退款": the order's amounts and the reason for the refund, sent after a confirmation. */
export default function RefundPage({ orderId }: RefundPageProps) {
  // The provider is given as a factory, so ViewWidget decides when to create it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <PageAppBar title="申请退款" elevation />
      <ViewWidget
        model={() => new RefundPageProvider(orderId)}
        showLoadingState
        embeddedEmpty={false}
        builder={(vm, ctx) => <RefundBody vm={vm} ctx={ctx} />}
      />
    </div>
  )
}
