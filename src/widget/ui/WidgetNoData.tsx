/*
 * Draws the empty-result view, a picture with the caller's message beneath it, on the same status
 * column, image size and text style as the error view, but with no button to act on.
 */
import type { CSSProperties } from 'react'
import { AssetImage } from '../assetImage'
import { cx, prefix } from '../widgetStyle'
import { StatusColumn, statusImageSize, statusTextStyle } from './statusLayout'

export type WidgetNoDataProps = {
  /** The text under the picture; the view-model frames pass "暂时没有相关数据哦！". */
  msg: string
  className?: string
  style?: CSSProperties
}

export function WidgetNoData(props: WidgetNoDataProps) {
  return (
    <StatusColumn className={cx(`${prefix}-no-data`, props.className)} style={props.style}>
      <AssetImage name="public/no_data" {...statusImageSize} />
      <span style={statusTextStyle}>{props.msg}</span>
    </StatusColumn>
  )
}
