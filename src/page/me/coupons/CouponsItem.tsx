/*
 * Draws one coupon as a card with its value on the left, name and validity in the middle, and an
 * action or state mark at the right end. It keeps no state: the caller decides whether the card is
 * selected or not yet in force, and presses go back through onTap and onUse. Two different fields
 * are called couponsType: the number on the card picks how the value is written, while the prop
 * tells selection mode from the plain list. The card's useStatus drives the backgrounds and,
 * outside selection mode, the right end.
 */
import type { CouponsCardModel } from '../../../model/CouponsCardModel'
import { Colours } from '../../../res/Colours'
import { minuteText } from '../../../utils/dateText'
import { loadAssetImage } from '../../../utils/image_utils'
import { AssetImage } from '../../../widget/assetImage'
import { CheckCircleIcon, CircleIcon } from '../../../widget/icons'
import { pressable } from '../../../widget/pressable'
import { CouponsType } from './CouponsType'

/** A double in its shortest form, always with a digit after the point: 8.5, 8.0, 100.0. */
export function doubleText(value: number): string {
  // toFixed(1) is kept to whole numbers, where it only adds the zero. Applied to 8.75 it would
  // round and show 8.8.
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

/**
 * An amount of null leaves the value area blank, since doubleText needs a number. The checks
 * compare with null and not for truthiness, so a price of 0 still shows as ￥0.0. An unknown type
 * also draws nothing.
 */
function CouponValue({ card }: { card: CouponsCardModel }) {
  const big = { fontSize: 20, fontWeight: 'bold' } as const
  switch (card.couponsType) {
    case 10:
      return <span style={big}>VIP全免</span>
    case 20:
      return card.discountRate === null ? null : <span style={big}>{doubleText(card.discountRate)}折</span>
    case 30:
      return card.couponPrice === null ? null : (
        <span>
          <span style={{ fontSize: 15 }}>￥</span>
          <span style={big}>{doubleText(card.couponPrice)}</span>
        </span>
      )
    default:
      return null
  }
}

/**
 * The keys must match the statuses that CouponsEnd treats as stamped; one missing here would show
 * its picture with no word on it.
 */
const stampWords: Record<number, string> = { 40: '已使用', 50: '已作废', 60: '已过期' }
const stampText = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 10,
  fontWeight: 'bold',
  color: '#FFFFFF',
  transform: 'rotate(-20deg)',
} as const

export interface CouponsItemProps {
  card: CouponsCardModel
  /**
   * Affects the look only in selection mode; the plain list ignores it.
   */
  isSelected: boolean
  /**
   * True while the start time lies ahead. It removes the radio mark in selection mode and the use
   * button in the plain list.
   */
  notYetEffective: boolean
  couponsType: CouponsType
  /**
   * Also wired up for a card not yet in force, so the caller has to handle that case.
   */
  onTap: () => void
  onUse: () => void
}

function CouponsEnd(props: CouponsItemProps) {
  const { card, notYetEffective } = props
  // Selection mode is settled first and returns on every path, so useStatus has no say in whether
  // a radio mark appears.
  if (props.couponsType === CouponsType.selectType) {
    if (notYetEffective) return null
    return props.isSelected ? (
      <CheckCircleIcon size={22} color={Colours.accent} />
    ) : (
      <CircleIcon size={22} color="#CCCCCC" />
    )
  }
  const status = card.useStatus
  if (status === 30) {
    if (notYetEffective) return null
    return (
      <button
        type="button"
        onClick={e => {
          // The button sits inside the pressable card. Without this the click would bubble up to
          // the card as well.
          e.stopPropagation()
          props.onUse()
        }}
        style={{
          border: `1px solid ${Colours.accent}`,
          color: Colours.accent,
          background: '#FFFFFF',
          borderRadius: 14,
          padding: '4px 10px',
          fontSize: 13,
          whiteSpace: 'nowrap',
        }}
      >
        立即使用
      </button>
    )
  }
  // The status number becomes part of the picture's name: 50 loads me/coupons_image_status50 under
  // the word 已作废. Any status outside these three, 30 having returned above, gets the default
  // picture.
  const stamped = status === 40 || status === 50 || status === 60
  if (!stamped) return <AssetImage name="public/small_default" width={47} height={47} />
  return (
    <div style={{ position: 'relative', width: 47, height: 47 }}>
      <AssetImage name={`me/coupons_image_status${status}`} width={47} height={47} />
      {/* The stamp's word, so the state reads without the picture's colour. */}
      <span style={stampText}>{stampWords[status]}</span>
    </div>
  )
}

/** One coupon card: its value, name and validity, and the use button, stamp or radio mark. */
export function CouponsItem(props: CouponsItemProps) {
  // Outside selection mode aria-pressed is undefined, so React omits the attribute and the card is
  // not announced as a toggle.
  const { card } = props
  return (
    <div
      {...pressable(props.onTap, {
        'aria-label': card.couponsName ?? '',
        'aria-pressed': props.couponsType === CouponsType.selectType ? props.isSelected : undefined,
      })}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        margin: '0 15px 10px',
        borderRadius: 6,
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
        background: '#FFFFFF',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          minWidth: 123,
          minHeight: 65,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
          backgroundImage: `url(${loadAssetImage(card.useStatus === 20 ? 'me/coupons_item_bg1' : 'me/coupons_item_bg2')})`,
          backgroundSize: '100% 100%',
          backgroundColor: card.useStatus === 30 ? Colours.accent : '#C8C8C8',
        }}
      >
        <AssetImage name="me/coupons_icon" width={28} height={18} />
        <CouponValue card={card} />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: '10px 12px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <span
          style={{
            fontSize: 15,
            fontWeight: 'bold',
            color: '#333333',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {card.couponsName ?? ''}
        </span>
        <span style={{ fontSize: 12, color: '#999999' }}>
          {minuteText(card.startTime)}~{minuteText(card.endTime)}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', paddingRight: 12 }}>
        <CouponsEnd {...props} />
      </div>
    </div>
  )
}
