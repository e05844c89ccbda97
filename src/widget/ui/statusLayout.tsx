/*
 * Lays out full-height placeholder views as a centred column with flexible space above and below
 * its children. The picture size, small text style and branded button are shared pieces for the
 * content of such views. Nothing here holds state, and a caller's `style` is spread last, so it
 * can override the column's own rules.
 */
import { Button } from 'antd-mobile'
import type { CSSProperties, ReactNode } from 'react'
import { colors, cx, prefix } from '../widgetStyle'

// The empty, error and not-logged-in views share one column whose free space is split 2 above to
// 3 below, so the content sits a little above the middle.
export function StatusColumn(props: { className?: string; style?: CSSProperties; children: ReactNode }) {
  return (
    <div
      className={cx(`${prefix}-status`, props.className)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        height: '100%',
        minHeight: '100%',
        width: '100%',
        background: 'transparent',
        ...props.style,
      }}
    >
      <div style={{ flex: 2 }} />
      {props.children}
      <div style={{ flex: 3 }} />
    </div>
  )
}

export const statusImageSize = { width: 189, height: 170 }

export const statusTextStyle: CSSProperties = { fontSize: 12, color: colors.secondary, lineHeight: '18px' }

/**
 * `onClick` is called without the click event, and a tap does nothing when it is absent.
 */
export function StatusButton(props: { text: string; onClick?: () => void }) {
  return (
    <Button
      className={`${prefix}-status-button`}
      size="small"
      shape="rounded"
      onClick={() => props.onClick?.()}
      style={
        {
          '--background-color': colors.brand,
          '--border-color': colors.brand,
          '--text-color': '#FFFFFF',
          padding: '4px 16px',
        } as CSSProperties
      }
    >
      {props.text}
    </Button>
  )
}
