import type { CSSProperties, ReactNode } from 'react'
import { colors, cx, prefix } from '../widgetStyle'
import { useVisibleHeight } from './useVisibleHeight'

// The transparent page under a centred dialog card: as high as the screen less the keyboard, so the
// card follows the keyboard (120 ms, ease-in cubic).
export function DialogPage(props: { children: ReactNode; className?: string; style?: CSSProperties }) {
  const visibleHeight = useVisibleHeight()
  return (
    <div
      className={cx(`${prefix}-dialog-page`, props.className)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: visibleHeight ?? '100%',
        transition: 'height 120ms cubic-bezier(0.55, 0.055, 0.675, 0.19)',
        background: 'transparent',
        pointerEvents: 'none',
        ...props.style,
      }}
    >
      {props.children}
    </div>
  )
}

/** The white card of a dialog; it takes the taps, the page around it does not. */
export function DialogCard(props: { width: number | string; height?: number | string; children: ReactNode }) {
  return (
    <div
      className={`${prefix}-dialog-card`}
      role="dialog"
      style={{
        width: props.width,
        height: props.height,
        maxHeight: '100%',
        background: '#FFFFFF',
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        pointerEvents: 'auto',
      }}
    >
      {props.children}
    </div>
  )
}

export function DialogTitle(props: { title: string }) {
  if (props.title === '') return null
  return (
    <div
      className={`${prefix}-dialog-title`}
      style={{ fontSize: 18, fontWeight: 600, color: colors.title, textAlign: 'center', padding: '16px 16px 0' }}
    >
      {props.title}
    </div>
  )
}

/** Two flat buttons of equal width, 50 high, with a thin divider between them. */
export function DialogButtons(props: {
  cancelText: string
  confirmText: string
  onCancel: () => void
  onConfirm: () => void
}) {
  const button: CSSProperties = {
    flex: 1,
    height: 50,
    border: 'none',
    background: 'transparent',
    fontSize: 18,
    cursor: 'pointer',
  }
  return (
    <div className={`${prefix}-dialog-buttons`} style={{ display: 'flex', height: 50, flexShrink: 0 }}>
      <button type="button" style={{ ...button, color: colors.secondary }} onClick={props.onCancel}>
        {props.cancelText}
      </button>
      <div style={{ width: 0.6, background: colors.line, height: '100%' }} />
      <button type="button" style={{ ...button, color: colors.brand }} onClick={props.onConfirm}>
        {props.confirmText}
      </button>
    </div>
  )
}
