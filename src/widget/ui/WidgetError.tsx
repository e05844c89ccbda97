/*
 * Lays out the failure view as one column: picture, fixed headline, the caller's message, an
 * optional hint and a retry button. It keeps no state; retrying is left wholly to `onPressed`.
 */
import type { CSSProperties } from 'react'
import { AssetImage } from '../assetImage'
import { cx, prefix } from '../widgetStyle'
import { StatusButton, StatusColumn, statusImageSize, statusTextStyle } from './statusLayout'

export type WidgetErrorProps = {
  /** The retry. */
  onPressed?: () => void
  /**
   * Null or absent becomes an empty string, and its span is still drawn, whereas an empty
   * `errTips` leaves out the whole element.
   */
  errMsg?: string | null
  /** The network hint; shown only when it is not empty. */
  errTips?: string | null
  className?: string
  style?: CSSProperties
}

export function WidgetError(props: WidgetErrorProps) {
  return (
    <StatusColumn className={cx(`${prefix}-error`, props.className)} style={props.style}>
      <AssetImage name="public/error" {...statusImageSize} />
      <div style={{ height: 10 }} />
      <span style={statusTextStyle}>系统异常</span>
      <span className={`${prefix}-error-msg`} style={statusTextStyle}>
        {props.errMsg ?? ''}
      </span>
      {props.errTips ? (
        <span className={`${prefix}-error-tips`} style={statusTextStyle}>
          {props.errTips}
        </span>
      ) : null}
      <div style={{ height: 8 }} />
      <StatusButton text="再试一次" onClick={props.onPressed} />
    </StatusColumn>
  )
}
