import type { CSSProperties, ReactNode } from 'react'
import { Gaps } from '../../res/Gaps'
import { mergeProps } from '../widgetStyle'
import { DialogButtons, DialogCard, DialogPage, DialogTitle } from './DialogFrame'

export type BaseDialogProps = {
  /** The title line is hidden when this is "". */
  title?: string
  /** The card's width in logical pixels. */
  width?: number
  /** Kept for the callers' sake; "取消" only closes the dialog and never calls it. */
  onCancel?: () => void
  /** Run by "确定"; it does not close the dialog by itself. */
  onPressed?: () => void
  /** Closes the dialog; given by whoever opened it. */
  onClose?: () => void
  children?: ReactNode
  /** Hides the separator line and both buttons. */
  hiddenButton?: boolean
  className?: string
  style?: CSSProperties
}

const defaultProps = { title: '', width: 270, hiddenButton: false }

export function BaseDialog(p: BaseDialogProps) {
  const props = mergeProps(defaultProps, p)
  return (
    <DialogPage className={props.className} style={props.style}>
      <DialogCard width={props.width}>
        <DialogTitle title={props.title} />
        <div style={{ flex: '0 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{props.children}</div>
        {props.hiddenButton ? null : (
          <>
            {Gaps.line}
            <DialogButtons
              cancelText="取消"
              confirmText="确定"
              onCancel={() => props.onClose?.()}
              onConfirm={() => props.onPressed?.()}
            />
          </>
        )}
      </DialogCard>
    </DialogPage>
  )
}
