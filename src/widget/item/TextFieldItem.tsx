import { type CSSProperties, type Ref, useLayoutEffect, useRef } from 'react'
import { useListenable } from '../../provider/ChangeNotifier'
import { placeCaret } from '../ui/caret'
import { inputModeOf, inputTypeOf, type KeyboardType } from '../ui/keyboardType'
import type { TextEditingController } from '../ui/TextEditingController'
import { bareInput, colors, cx, prefix } from '../widgetStyle'
import {
  AsciiAlphanumericFormatter,
  applyFormatters,
  DigitsOnlyFormatter,
  LengthLimitingFormatter,
  type TextInputFormatter,
  UsNumberTextInputFormatter,
} from './inputFormatters'

export type TextFieldItemProps = {
  /** When above 0, the most characters the input accepts. */
  maxLength?: number | null
  /** Minimum width of the title column. */
  titleWidth?: number
  margin?: CSSProperties['margin']
  controller: TextEditingController
  title: string
  hintText?: string
  keyboardType?: KeyboardType
  focusNode?: Ref<HTMLInputElement>
  titleStyle?: CSSProperties
  titleAlign?: CSSProperties['textAlign']
  /** Drawn in red before the title; the forms pass "*" for required fields. */
  requiredMark?: string | null
  className?: string
  style?: CSSProperties
}

/** The formatters of a row's input, in order, or null when there are none. */
export function getInputFormatters(keyboardType: KeyboardType, maxLength?: number | null): TextInputFormatter[] | null {
  const list: TextInputFormatter[] = []
  if (keyboardType === 'decimal') list.push(new UsNumberTextInputFormatter(2))
  if (keyboardType === 'number' || keyboardType === 'phone') list.push(new DigitsOnlyFormatter())
  if (keyboardType === 'alphanumeric') list.push(new AsciiAlphanumericFormatter())
  if (maxLength != null && maxLength > 0) list.push(new LengthLimitingFormatter(maxLength))
  return list.length === 0 ? null : list
}

/**
 * Takes what the person typed into `input` through the formatters into the controller; answers where the
 * caret goes.
 */
export function applyInputEdit(
  controller: TextEditingController,
  formatters: TextInputFormatter[] | null,
  input: HTMLInputElement,
): number {
  const end = input.selectionEnd ?? input.value.length
  const old = {
    text: controller.text,
    selection: { start: controller.text.length, end: controller.text.length },
  }
  const next = applyFormatters(formatters, old, { text: input.value, selection: { start: end, end } })
  controller.text = next.text
  // A refused change leaves the controller as it was; the input must show that text again.
  if (input.value !== next.text) input.value = next.text
  return next.selection.end
}

/** An editable form row: a title (with an optional required mark) and a single-line input. */
export function TextFieldItem(props: TextFieldItemProps) {
  const { controller } = props
  useListenable(controller)
  const keyboardType = props.keyboardType ?? 'text'
  const formatters = getInputFormatters(keyboardType, props.maxLength)
  const inputRef = useRef<HTMLInputElement | null>(null)
  const pendingCaret = useRef<number | null>(null)

  useLayoutEffect(() => {
    const caret = pendingCaret.current
    const input = inputRef.current
    if (caret === null || !input || document.activeElement !== input) return
    pendingCaret.current = null
    placeCaret(input, caret)
  })

  const setRefs = (el: HTMLInputElement | null) => {
    inputRef.current = el
    const outer = props.focusNode
    if (typeof outer === 'function') outer(el)
    else if (outer) (outer as { current: HTMLInputElement | null }).current = el
  }

  return (
    <div
      className={cx(`${prefix}-text-field-item`, props.className)}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 50,
        margin: props.margin ?? '0 8px 0 15px',
        borderBottom: `0.5px solid ${colors.line}`,
        boxSizing: 'border-box',
        ...props.style,
      }}
    >
      <span style={{ minWidth: props.titleWidth ?? 65, textAlign: props.titleAlign }}>
        <span style={{ fontSize: 15, color: colors.required }}>{props.requiredMark ?? ''}</span>
        <span style={{ fontSize: 14, color: colors.title, ...props.titleStyle }}>{props.title}</span>
      </span>
      <div style={{ width: 10, flexShrink: 0 }} />
      <input
        ref={setRefs}
        className={`${prefix}-text-field-item-input`}
        value={controller.text}
        placeholder={props.hintText}
        type={inputTypeOf(keyboardType)}
        inputMode={inputModeOf(keyboardType)}
        onChange={e => {
          const caret = applyInputEdit(controller, formatters, e.target)
          // A refused change redraws nothing, so the caret is placed now as well as after a redraw.
          placeCaret(e.target, caret)
          pendingCaret.current = caret
        }}
        style={{
          flex: 1,
          minWidth: 0,
          ...bareInput,
          fontSize: 14,
          color: colors.value,
        }}
      />
      <div style={{ width: 8, flexShrink: 0 }} />
    </div>
  )
}
