/*
 * Shows a loading message on a dark card in the middle of the space its parent gives it, with the
 * white hourglass above the text. The outer box is transparent, so whatever lies behind stays
 * visible around the card, and `role="status"` lets screen readers announce the message.
 */
import type { CSSProperties } from 'react'
import { cx, prefix } from '../widgetStyle'
import { Hourglass } from './Hourglass'
import { MyCard } from './MyCard'

export type WidgetFirstRefreshProps = {
  /** The text under the spinner; the view-model frames pass "加载中...". */
  msg: string
  className?: string
  /**
   * Spread last over the outer box, so it can override the centring and the full height; the
   * card's 100 px square stays as it is.
   */
  style?: CSSProperties
}

export function WidgetFirstRefresh(props: WidgetFirstRefreshProps) {
  return (
    <div
      className={cx(`${prefix}-first-refresh`, props.className)}
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minHeight: '100%',
        background: 'transparent',
        ...props.style,
      }}
    >
      <MyCard color="rgba(0, 0, 0, 0.87)" radius={8} shadowColor="transparent">
        <div
          style={{
            width: 100,
            height: 100,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Hourglass color="#FFFFFF" size={35} />
          <div style={{ height: 12 }} />
          <span style={{ color: '#FFFFFF', fontSize: 14 }}>{props.msg}</span>
        </div>
      </MyCard>
    </div>
  )
}
