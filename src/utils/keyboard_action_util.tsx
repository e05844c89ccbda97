// The bar above the soft keyboard on iOS: one "关闭" button per text field of a form.
import type { ReactElement, RefObject } from 'react'

/** A text field's focus handle: the ref of its input. */
export type FocusNode = RefObject<HTMLInputElement | HTMLTextAreaElement | null>

export interface KeyboardAction {
  focusNode: FocusNode
  /** Each answers a button of the bar for this field. */
  toolbarButtons: ((node: FocusNode) => ReactElement)[]
}

export interface KeyboardActionsConfig {
  /** The bar shows on iOS only. */
  platforms: 'ios'
  nextFocus: boolean
  keyboardBarColor: string
  keyboardSeparatorColor: string
  actions: KeyboardAction[]
}

/** Closes the keyboard of that field: taking its focus away is what hides it. */
function closeButton(node: FocusNode): ReactElement {
  return (
    <button
      type="button"
      onMouseDown={e => e.preventDefault()}
      onClick={() => node.current?.blur()}
      style={{ paddingRight: 16, background: 'none', border: 'none', fontSize: 16 }}
    >
      关闭
    </button>
  )
}

export function getKeyboardActionsConfig(focusNodes: FocusNode[]): KeyboardActionsConfig {
  return {
    platforms: 'ios',
    nextFocus: true,
    keyboardBarColor: '#EEEEEE',
    keyboardSeparatorColor: 'transparent',
    actions: focusNodes.map(focusNode => ({ focusNode, toolbarButtons: [closeButton] })),
  }
}

export const keyboard_action_util = { getKeyboardActionsConfig }
