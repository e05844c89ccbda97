import { useRef, useState } from 'react'
import { pressable } from '../pressable'
import { colors, prefix } from '../widgetStyle'
import { BaseDialog } from './BaseDialog'

export type ChoiceListDialogProps<T> = {
  title?: string
  items: readonly T[]
  onPressed?: ((item: T) => void) | null
  hiddenButton?: boolean
  /** Closes the dialog; given by whoever opened it. */
  onClose?: () => void
}

type Shape<T> = {
  initial: T | null
  width: number
  maxListHeight: number
  rowText: (item: T) => string
  keyOf: (item: T) => unknown
}

function RadioMark(props: { checked: boolean }) {
  const color = props.checked ? colors.brand : colors.secondary
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={2} />
      {props.checked ? <circle cx={12} cy={12} r={5} fill={color} /> : null}
    </svg>
  )
}

/**
 * A single-choice list in a dialog frame. The dialog is closed before the choice is delivered, and
 * only one choice is ever delivered: taps that arrive while it closes are ignored.
 */
export function ChoiceListDialog<T>(props: ChoiceListDialogProps<T> & Shape<T>) {
  const [items] = useState(() => [...props.items])
  const [selected, setSelected] = useState<T | null>(props.initial)
  const closed = useRef(false)
  const selectedKey = selected == null ? undefined : props.keyOf(selected)

  const deliver = (item: T) => {
    if (closed.current) return
    closed.current = true
    props.onClose?.()
    props.onPressed?.(item)
  }

  const onRowTap = (item: T) => {
    if (closed.current) return
    setSelected(item)
    if (props.hiddenButton) deliver(item)
  }

  // Nothing chosen yet: "确定" waits for a choice rather than answering none.
  const onConfirm = () => {
    if (selected != null) deliver(selected)
  }

  return (
    <BaseDialog
      title={props.title ?? ''}
      width={props.width}
      hiddenButton={props.hiddenButton ?? false}
      onPressed={onConfirm}
      onClose={props.onClose}
    >
      <div
        className={`${prefix}-choice-list`}
        role="radiogroup"
        style={{ minHeight: 50, maxHeight: props.maxListHeight, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {items.map((item, i) => {
          const checked = selectedKey !== undefined && props.keyOf(item) === selectedKey
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is a copy fixed for the dialog's life
              key={i}
              {...pressable(() => onRowTap(item), { role: 'radio', 'aria-checked': checked })}
              className={`${prefix}-choice-row`}
              style={{
                display: 'flex',
                alignItems: 'center',
                minHeight: 48,
                padding: '0 16px',
                borderTop: i === 0 ? 'none' : `0.5px solid ${colors.line}`,
                cursor: 'pointer',
              }}
            >
              <span style={{ flex: 1, fontSize: 16, color: checked ? colors.brand : colors.title }}>
                {props.rowText(item)}
              </span>
              <RadioMark checked={checked} />
            </div>
          )
        })}
      </div>
    </BaseDialog>
  )
}
