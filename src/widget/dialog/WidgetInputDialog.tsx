import { useState } from 'react'
import { colors } from '../widgetStyle'
import { BaseDialog } from './BaseDialog'

export type WidgetInputDialogProps = {
  title: string
  /** A line above the field, such as why the text must be typed; none shows nothing. */
  msg?: string | null
  hintText?: string
  /** "确定" with what was typed; the dialog does not close by itself. */
  onPressed: (text: string) => void
  onClose: () => void
}

/** A dialog that asks for one line of text. */
export function WidgetInputDialog(props: WidgetInputDialogProps) {
  const [text, setText] = useState('')
  return (
    <BaseDialog title={props.title} width={270} onClose={props.onClose} onPressed={() => props.onPressed(text)}>
      <div style={{ padding: '12px 20px 20px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        {props.msg ? (
          <div style={{ fontSize: 15, color: colors.title, textAlign: 'center', lineHeight: 1.5 }}>{props.msg}</div>
        ) : null}
        <input
          type="text"
          // biome-ignore lint/a11y/noAutofocus: the dialog opens for this one field: the keyboard comes up with it
          autoFocus
          value={text}
          placeholder={props.hintText}
          aria-label={props.hintText ?? props.title}
          onChange={e => setText(e.target.value)}
          style={{
            height: 36,
            padding: '0 10px',
            border: '0.5px solid #DDDDDD',
            borderRadius: 4,
            fontSize: 14,
            color: colors.value,
            outline: 'none',
          }}
        />
      </div>
    </BaseDialog>
  )
}
