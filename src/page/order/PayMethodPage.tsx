/*
 * Draws the payment screen and passes what the customer does to a single PayMethodPageProvider,
 * which holds the order, the amount being typed and the chosen method. The amount field edits the
 * model's text controller, the method rows set its payMethod, and the button calls its pay.
 * WeChat's result comes back by another way: the page subscribes to it on the platform and passes
 * it to the same model.
 */
import { useEffect, useRef, useState } from 'react'
import { platform } from '../../platform/index'
import { useListenable } from '../../provider/ChangeNotifier'
import { ViewWidget } from '../../provider/view/ViewWidget'
import { Colours } from '../../res/Colours'
import { Gaps } from '../../res/Gaps'
import { useUiContext } from '../../routers/UiContext'
import { loadImage } from '../../utils/image_utils'
import { TextUtil } from '../../utils/TextUtil'
import { PageAppBar } from '../../widget/bar/PageAppBar'
import { applyInputEdit, getInputFormatters } from '../../widget/item/TextFieldItem'
import { TextItem } from '../../widget/item/TextItem'
import { placeCaret } from '../../widget/ui/caret'
import { MyCard } from '../../widget/ui/MyCard'
import { SingleFlatButton } from '../../widget/ui/SingleFlatButton'
import { PayMethod, PayMethodPageProvider } from './PayMethodPageProvider'

const red = '#FF4759'
/**
 * These rules decide what the amount field keeps: 1234.567 becomes 1234.56, and 12345678901 is cut
 * to its first ten digits. They are built once and used for every edit.
 */
const amountFormatters = getInputFormatters('decimal', 10)

/** "/order/payMethod": pays an order, all or part of it, by WeChat Pay or Alipay. */
export default function PayMethodPage({ orderId }: { orderId: number }) {
  const ctx = useUiContext()
  // The model is created here and not in a factory given to ViewWidget, because the effect below
  // needs the same instance. It is built on the first render only, so the typed amount and the
  // chosen method survive later ones.
  const [model] = useState(() => new PayMethodPageProvider(orderId, { context: ctx }))

  useEffect(() => {
    // Only while this screen is there: an outcome that arrives after it has closed is not its business.
    const stop = platform().wechat.onPayResult(result => model.onWeChatPayResult(result, ctx))
    // React calls this on unmount and also before the effect runs again for a new ctx, so there is
    // one subscription at a time and a result is not handled twice.
    return stop
  }, [model, ctx])

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.background }}>
      <PageAppBar title="支付" elevation />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ViewWidget model={model} builder={vm => <PayMethodBody model={vm} />} />
      </div>
    </div>
  )
}

/**
 * The order may still be null here, so the texts fall back to blanks and the payable amount to 0.
 * The summary shows formatted amounts, such as ￥1,234.50, while the field below holds the plain
 * 1234.5.
 */
function PayMethodBody({ model }: { model: PayMethodPageProvider }) {
  const order = model.order
  const optionName = order?.specName ?? ''
  return (
    <>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <MyCard margin="10px 12px">
          <div style={{ padding: '8px 0' }}>
            <TextItem title="服务名称:" content={`${order?.productName ?? ''}（${optionName}）`} />
            <TextItem title="订单编号:" content={order?.orderNum ?? ''} />
            <TextItem title="应付金额:" content={`￥${TextUtil.formatDoubleComma3(order?.amountPayable ?? 0)}`} />
            <TextItem title="已付金额:" content={`￥${TextUtil.formatDoubleComma3(order?.amountPaid)}`} />
            <AmountField model={model} />
          </div>
        </MyCard>
        <MyCard margin="0 12px 10px">
          <p style={{ margin: 0, padding: '12px 15px', fontSize: 13, color: red, lineHeight: 1.5 }}>
            温馨提醒：如遇限额问题，请您修改本次支付金额，分多次完成支付。
          </p>
          <MethodRow
            model={model}
            method={PayMethod.wechat}
            picture="payment/weChat_transfer"
            title="微信支付"
            subtitle="微信安全支付"
          />
          {Gaps.marginLine}
          <MethodRow
            model={model}
            method={PayMethod.alipay}
            picture="payment/alipay_transfer"
            title="支付宝支付"
            subtitle="支付宝安全支付"
          />
        </MyCard>
      </div>
      <div style={{ padding: '10px 15px calc(10px + env(safe-area-inset-bottom))' }}>
        <SingleFlatButton text="立即支付" onPressed={model.pay} />
      </div>
    </>
  )
}

function AmountField({ model }: { model: PayMethodPageProvider }) {
  const controller = model.payAmountcontroller
  // The text lives in the model's controller and not in React state, so this component has to
  // listen to it; otherwise the controlled input would not show a changed text.
  useListenable(controller)
  const input = useRef<HTMLInputElement | null>(null)
  // A ref and not state, since changing it must not cause a render. It stays true until the first
  // text that is not empty has been handled.
  const caretAtStart = useRef(true)
  // There is no dependency list on purpose of timing: the amount may arrive after the first
  // render, so the check runs after each one until it succeeds.
  useEffect(() => {
    // The prefilled amount is read from its start.
    if (caretAtStart.current && input.current && controller.text !== '') {
      // Lowered for good, so that later edits do not send the caret back to the start.
      caretAtStart.current = false
      placeCaret(input.current, 0)
    }
  })
  // On each change applyInputEdit passes the raw text through the formatters into the controller,
  // and its result tells placeCaret where the caret goes. This matters because the kept text can
  // differ from the typed one: a lone "." becomes "0.", one character longer.
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 44, margin: '0 15px' }}>
      <span style={{ width: 65, flexShrink: 0, textAlign: 'right', fontSize: 14, color: Colours.text }}>支付金额:</span>
      <div style={{ width: 8 }} />
      <span style={{ color: red, fontSize: 16 }}>￥</span>
      <input
        ref={input}
        aria-label="支付金额"
        value={controller.text}
        placeholder="请输入支付金额"
        inputMode="decimal"
        onChange={e => placeCaret(e.target, applyInputEdit(controller, amountFormatters, e.target))}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: red,
          fontWeight: 'bold',
          fontSize: 16,
        }}
      />
    </div>
  )
}

/**
 * One selectable payment method. The title is also the accessible name, by which the tests find
 * the row.
 */
function MethodRow(props: {
  model: PayMethodPageProvider
  method: number
  picture: string
  title: string
  subtitle: string
}) {
  // The row keeps no choice of its own but compares the model's single payMethod with its method,
  // so choosing one row clears the other. Tapping the chosen row sends the same value again and
  // leaves it chosen.
  const chosen = props.model.payMethod === props.method
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole row with its picture is the choice, not a native radio's box
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-label={props.title}
      onClick={() => props.model.onChoosePayMethod(props.method)}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '12px 15px',
        border: 'none',
        background: 'none',
        textAlign: 'left',
        gap: 12,
      }}
    >
      {loadImage(props.picture, { width: 38, height: 38 })}
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 15, color: Colours.text }}>{props.title}</span>
        <span style={{ fontSize: 12, color: Colours.textGrey }}>{props.subtitle}</span>
      </span>
      <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
        {chosen ? (
          <>
            <circle cx="11" cy="11" r="10" fill={Colours.accent} />
            <path d="M6 11.5l3.2 3.2L16 8" fill="none" stroke="#FFFFFF" strokeWidth="2" />
          </>
        ) : (
          <circle cx="11" cy="11" r="9.5" fill="none" stroke="#CCCCCC" />
        )}
      </svg>
    </button>
  )
}
