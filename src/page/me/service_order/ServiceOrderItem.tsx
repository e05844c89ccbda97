/*
 * Draws one service order as a card that opens its detail when pressed, with the buttons of the
 * order's next steps at the foot. The card keeps no state: the record comes in as `model`, and the
 * answer of a step goes out through `onEditItem` for the list to act on.
 */
import type { ServiceOrderModel } from '../../../model/ServiceOrderModel'
import { Colours } from '../../../res/Colours'
import { Gaps } from '../../../res/Gaps'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import { useUiContext } from '../../../routers/UiContext'
import { clampLines } from '../../../widget/item/SelectTextItem'
import { pressable } from '../../../widget/pressable'
import { MePaths } from '../MePaths'
import { CardButtons, clampTwo, ProductPart } from './ServiceOrderParts'
import { orderTime } from './ServiceOrderProvider'

/** Accent while the customer still has a step to take; grey once the order has come to rest. */
export function statusColor(businessType: number | null, status: number | null): string {
  // For type 1, status 30 gives accent while 40 and 100 give grey; a null status counts as
  // unfinished and gives accent.
  if (businessType === 1 && status !== 40 && status !== 100) return Colours.accent
  // For type 2 only status 200 is grey, so 40 is accent here although it is grey for type 1.
  if (businessType === 2 && status !== 200) return Colours.accent
  // Other business types, and a null one, end up here whatever their status.
  return Colours.textGrey
}

const line = { fontSize: 13, color: '#666666' } as const

/** One service order of the list; `onEditItem` gets the answer of a kit step opened from its buttons. */
export function ServiceOrderItem({
  model,
  onEditItem,
}: {
  model: ServiceOrderModel
  onEditItem: (answer: unknown) => void
}) {
  const ctx = useUiContext()
  // An absent id or type leaves its query value empty rather than writing "null" into the address.
  const openDetail = () =>
    NavigatorUtils.push(
      ctx,
      `${MePaths.serviceOrderDetail}?orderId=${model.id ?? ''}&orderType=${model.businessType ?? ''}`,
    )
  // The whole card is pressable, and the buttons inside `CardButtons` stop their clicks from
  // bubbling, so a button does not open the detail as well.
  return (
    <div
      {...pressable(openDetail, { 'aria-label': `服务单${model.orderCode ?? ''}` })}
      style={{ margin: '15px 15px 0', background: '#FFFFFF', borderRadius: 8, overflow: 'hidden', cursor: 'pointer' }}
    >
      <header style={{ display: 'flex', alignItems: 'center', padding: '12px 15px', gap: 8 }}>
        <span style={{ fontSize: 13, color: '#333333', flex: 1, minWidth: 0 }}>
          服务单编号：{model.orderCode ?? ''}
        </span>
        <span style={{ fontSize: 14, color: statusColor(model.businessType, model.status) }}>
          {model.statusName ?? ''}
        </span>
      </header>
      {Gaps.line}
      <ProductPart picture={model.wxPicture} name={model.projectName}>
        <span style={{ ...line, ...clampLines(1) }}>客户姓名：{model.customerFullName ?? ''}</span>
        <span style={{ ...line, ...clampTwo }}>下单时间：{orderTime(model.createTime)}</span>
      </ProductPart>
      {Gaps.line}
      <CardButtons order={model} onAnswer={onEditItem} />
    </div>
  )
}
