/*
 * Draws the order form for one product and turns taps into changes of a single
 * OrderAddPageProvider, which holds the form's state and redraws the body through ViewWidget when
 * it notifies. The contact and coupon pickers are separate routes: the form puts its current
 * choice in the path and takes the new one in a callback that writes it to the model. After a
 * field is written directly, `notifyListeners` has to follow, while `calculateAmountPayable`
 * notifies by itself. An order status event loads the product again, and choices already made
 * survive because the model fills in a contact or an option only where none is set.
 */
import { useEffect, useRef, useState } from 'react'
import { events, OrderStatusChangeEvent } from '../../event_bus/events'
import { CouponsCardModel } from '../../model/CouponsCardModel'
import type { CustomerModel } from '../../model/CustomerModel'
import { screenUtil } from '../../package_index'
import { reportUnlessShown } from '../../provider/view/timers'
import { ViewWidget } from '../../provider/view/ViewWidget'
import { Colours } from '../../res/Colours'
import { Gaps } from '../../res/Gaps'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { isMounted, type UiContext, useUiContext } from '../../routers/UiContext'
import { loadNetworkImage } from '../../utils/image_utils'
import { TextUtil } from '../../utils/TextUtil'
import { PageAppBar } from '../../widget/bar/PageAppBar'
import { chipStyle, chipWrapStyle } from '../../widget/chip/chipStyle'
import { ChevronRight } from '../../widget/icons'
import { SelectTextItem } from '../../widget/item/SelectTextItem'
import { TextFieldItem } from '../../widget/item/TextFieldItem'
import { SingleFlatButton } from '../../widget/ui/SingleFlatButton'
import { WidgetNotLogin } from '../../widget/ui/WidgetNotLogin'
import { LoginPaths } from '../login/LoginPaths'
import { ContactPaths } from '../me/contact/ContactPaths'
import { CouponsPaths } from '../me/coupons/CouponsPaths'
import { OrderAddPageProvider } from './OrderAddPageProvider'
import { numberText } from './orderTexts'

const red = '#FF4759'

/**
 * Callers do not wait for the load, so a rejected `init()` has to be caught here or it would
 * surface as an unhandled rejection.
 */
function reload(model: OrderAddPageProvider): void {
  model.init().catch(reportUnlessShown)
}

/** "/order/add": order one service for a contact, with a product option, a coupon and the consent. */
export default function OrderAddPage({ productId }: { productId: number }) {
  const ctx = useUiContext()
  // The initialiser function runs on the first render only, so one model lives as long as the
  // mounted page. A different `productId` prop on the same mount would not replace it; the page
  // has to be mounted anew for another product.
  const [model] = useState(() => new OrderAddPageProvider(productId, { context: ctx }))

  useEffect(() => {
    // The subscription is cancelled on unmount; otherwise the event bus would keep calling
    // `reload` on the model of a page that has gone.
    const subscription = events.eventBus.on(OrderStatusChangeEvent, () => reload(model))
    return () => subscription.cancel()
  }, [model])

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <PageAppBar title="提交订单" elevation />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ViewWidget model={model} builder={(vm, ctx) => <OrderAddBody model={vm} ctx={ctx} />} />
      </div>
    </div>
  )
}

function OrderAddBody({ model, ctx }: { model: OrderAddPageProvider; ctx: UiContext | null }) {
  // A ref survives redraws without causing one, so the mark holds for as long as this body stays
  // mounted.
  const restarted = useRef(false)
  if (!model.isLogin) {
    return (
      <WidgetNotLogin
        onPressed={() => NavigatorUtils.push(ctx, LoginPaths.loginPage)}
        init={() => {
          // A reload can redraw this body and `init` may then be called again. With the mark set
          // before scheduling, only the first call reloads, which rules out an endless cycle of
          // reload and redraw.
          if (restarted.current) return
          restarted.current = true
          // The zero delay moves the reload to a later task, so the model's notifications do not
          // arrive while React is still busy with the call to `init`.
          setTimeout(() => reload(model), 0)
        }}
      />
    )
  }
  const redraw = () => {
    // Notifies only while the screen is mounted.
    if (isMounted(ctx)) model.notifyListeners()
  }
  // `isChecked` is a plain field that React does not watch, so the redraw must follow the write.
  // The checkbox and the sentence beside it both come through here, and the submit button gets its
  // handler only when the value is true.
  const setChecked = (checked: boolean) => {
    model.isChecked = checked
    redraw()
  }
  const contact = model.customerModel
  // Null until a product has been loaded, hence the optional chaining and empty texts below.
  const product = model.productDetail

  const chooseContact = () =>
    NavigatorUtils.pushResult<CustomerModel>(
      ctx,
      `${ContactPaths.contact}?selectCustomerId=${contact?.id ?? ''}&contactType=1`,
      chosen => {
        // The contact is stored first and drawn at once by the `notifyListeners` below. The coupon
        // count is still on its way then and triggers its own redraw when it arrives, so the old
        // count can show for a moment.
        model.customerModel = chosen
        model.apicardCount(model.productId)
        model.notifyListeners()
      },
    )

  const chooseCoupon = () => {
    const chosen = model.selectCouponsCardModel
    // The JSON holds quotes and may hold `&` or `#`, which would cut the query short, so it is
    // percent-encoded. Without a chosen coupon the parameter stays empty.
    const card = chosen ? encodeURIComponent(JSON.stringify(CouponsCardModel.toJson(chosen))) : ''
    NavigatorUtils.pushResult<unknown>(
      ctx,
      `${CouponsPaths.couponsSelectCard}?couponsCard=${card}&&productId=${model.productId}`,
      answer => {
        // An answer that is not a card, such as `false`, becomes null and so removes the coupon
        // instead of keeping the old one.
        const coupon = isCouponCard(answer) ? answer : null
        // Both lines are needed: the field is what a later option change reprices with and what
        // the save sends, while the amount is worked out from the argument. With a price of 100, a
        // card of type 20 at 0.8 gives 80, and null gives 100 again. No separate notification is
        // needed, since `calculateAmountPayable` sends one.
        model.selectCouponsCardModel = coupon
        model.calculateAmountPayable(coupon)
      },
    )
  }

  return (
    <>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <SelectTextItem
          title="客      户："
          content={`${contact?.fullName ?? ''}    ${contact?.mobile ?? ''}`}
          titleStyle={{ whiteSpace: 'pre' }}
          onTap={chooseContact}
        />
        <div style={{ display: 'flex', padding: 15, gap: 12 }}>
          <div
            style={{
              height: Math.min(screenUtil.h(140), 140),
              aspectRatio: '8 / 7',
              borderRadius: 8,
              overflow: 'hidden',
              flexShrink: 0,
            }}
          >
            {loadNetworkImage(product?.homePicture, { width: undefined, height: undefined })}
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <span style={{ fontSize: 16, fontWeight: 'bold', color: Colours.text }}>{product?.productName ?? ''}</span>
            <span
              style={{
                fontSize: 13,
                color: '#666666',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {product?.introduction ?? ''}
            </span>
            <span style={{ fontSize: 15, color: red }}>￥{TextUtil.formatDoubleComma3(model.price)}</span>
          </div>
        </div>
        {Gaps.line8}
        {model.productSpecs.length > 0 ? (
          <>
            <section aria-label="产品规格" style={{ padding: '10px 15px' }}>
              <div style={{ fontSize: 14, color: Colours.text, marginBottom: 10 }}>产品规格</div>
              <div style={{ ...chipWrapStyle, rowGap: 10 }}>
                {model.productSpecs.map(option => {
                  // Selection is compared by id rather than by object, because each load fills the
                  // list with newly delivered options. A chosen id that is no longer in the list
                  // leaves every chip unselected while the model still holds it.
                  const selected = option.id === model.productSpecId
                  return (
                    <button
                      key={option.id ?? option.specName}
                      type="button"
                      aria-pressed={selected}
                      onClick={() => model.productSpecificationsOnSelected(option)}
                      style={{ ...chipStyle(selected), color: selected ? '#FFFFFF' : Colours.text }}
                    >
                      {option.specName ?? ''}
                    </button>
                  )
                })}
              </div>
            </section>
            {Gaps.line8}
          </>
        ) : null}
        <CouponRow model={model} onTap={chooseCoupon} />
        <SelectTextItem
          title="应付款"
          content={`￥${TextUtil.formatDoubleComma3(model.amountPayable)}`}
          contentAlign="right"
        />
        <TextFieldItem
          controller={model.remarkController}
          title="备    注"
          titleStyle={{ whiteSpace: 'pre' }}
          hintText="请输入备注信息（选填，50字以内）"
          keyboardType="text"
          maxLength={50}
        />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '20px 0' }}>
          <input
            type="checkbox"
            aria-label="同意服务协议"
            checked={model.isChecked}
            onChange={e => setChecked(e.target.checked)}
            style={{ accentColor: Colours.accent, width: 18, height: 18, margin: '0 6px 0 0' }}
          />
          <button type="button" onClick={() => setChecked(!model.isChecked)} style={plainButton}>
            我已阅读并同意
          </button>
          <button
            type="button"
            onClick={() => model.openAgreement(ctx)}
            style={{ ...plainButton, color: Colours.accent }}
          >
            《服务协议》
          </button>
        </div>
      </div>
      <div style={{ padding: '10px 15px calc(10px + env(safe-area-inset-bottom))' }}>
        <SingleFlatButton text="提交订单" onPressed={model.isChecked ? () => model.apiSaveOrder(ctx) : null} />
      </div>
    </>
  )
}

/**
 * Shared by the consent sentence and the agreement link. It is declared below its use, which works
 * because the body reads it only when it renders, after the module has been evaluated.
 */
const plainButton = { border: 'none', background: 'none', padding: 0, fontSize: 14, color: Colours.text } as const

/**
 * Shows either the chosen coupon with its value or, with none chosen, how many are usable. It
 * reads the model on each render and keeps no state, so it follows the model's notifications
 * through its parent.
 */
function CouponRow({ model, onTap }: { model: OrderAddPageProvider; onTap: () => void }) {
  const coupon = model.selectCouponsCardModel
  // Stays empty for types other than 20 and 30, so a full waiver (type 10) appears by its name
  // alone.
  let label = ''
  // The rate is printed as it is stored: 0.8 gives "(0.8折)", and a missing rate counts as 0.
  if (coupon?.couponsType === 20) label = `(${numberText(coupon.discountRate ?? 0)}折)`
  else if (coupon?.couponsType === 30) label = `(￥${numberText(coupon.couponPrice ?? 0)})`
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: 'calc(100% - 23px)',
        minHeight: 50,
        margin: '0 8px 0 15px',
        padding: 0,
        border: 'none',
        borderBottom: `0.5px solid ${Colours.line}`,
        background: 'none',
        fontSize: 14,
      }}
    >
      <span style={{ minWidth: 65, textAlign: 'left', color: Colours.text }}>优惠券</span>
      <span style={{ flex: 1, textAlign: 'right' }}>
        {coupon ? (
          <>
            <span style={{ color: '#666666' }}>{`${coupon.couponsName ?? ''} `}</span>
            <span style={{ color: red }}>{label}</span>
          </>
        ) : (
          <>
            <span style={{ color: red }}>({model.couponsCardCount})</span>
            <span style={{ color: Colours.textGrey }}>张可用</span>
          </>
        )}
      </span>
      <ChevronRight size={20} color="#666666" />
    </button>
  )
}

/** A coupon card as the picker answers it; the picker answers false when the chosen card was given up. */
function isCouponCard(answer: unknown): answer is CouponsCardModel {
  // `typeof null` is also "object", and `in` throws on null or a primitive, so these two checks
  // must come first. Only the presence of both keys is tested, not their values: a card whose `id`
  // is null still passes.
  return answer !== null && typeof answer === 'object' && 'couponsType' in answer && 'id' in answer
}
