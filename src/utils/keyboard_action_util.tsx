// The bar above the soft keyboard on iOS: one "关闭" button per text field of a form.
import { type ReactElement, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react'
import { hasPlatform, platform } from '../platform/index'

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

function focusedAction(config: KeyboardActionsConfig): number {
  if (typeof document === 'undefined') return -1
  const active = document.activeElement
  return config.actions.findIndex(a => a.focusNode.current !== null && a.focusNode.current === active)
}

/**
 * Draws the bar of `config` above the soft keyboard while one of its fields has the focus, on the
 * systems the config names; elsewhere it draws only its children.
 */
export function KeyboardActions({ config, children }: { config: KeyboardActionsConfig; children?: ReactNode }) {
  const shown = hasPlatform() && platform().device.os === config.platforms
  const [index, setIndex] = useState(-1)
  const [bottom, setBottom] = useState(0)
  // The forms build a new config on every keystroke; the listeners read the latest one instead of
  // being taken down and put up again each time.
  const latest = useRef(config)
  latest.current = config

  useEffect(() => {
    if (!shown || typeof document === 'undefined') return
    const update = () => {
      setIndex(focusedAction(latest.current))
      const viewport = window.visualViewport
      setBottom(viewport ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0)
    }
    document.addEventListener('focusin', update)
    document.addEventListener('focusout', update)
    window.visualViewport?.addEventListener('resize', update)
    return () => {
      document.removeEventListener('focusin', update)
      document.removeEventListener('focusout', update)
      window.visualViewport?.removeEventListener('resize', update)
    }
  }, [shown])

  const action = index >= 0 ? config.actions[index] : undefined
  const move = (step: number) => config.actions[index + step]?.focusNode.current?.focus()
  return (
    <>
      {children}
      {shown && action ? (
        <div
          role="toolbar"
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            backgroundColor: config.keyboardBarColor,
            borderTop: `1px solid ${config.keyboardSeparatorColor}`,
            zIndex: 1000,
          }}
        >
          {config.nextFocus ? (
            <>
              <button
                type="button"
                aria-label="上一项"
                disabled={index <= 0}
                onMouseDown={e => e.preventDefault()}
                onClick={() => move(-1)}
                style={arrowStyle}
              >
                ‹
              </button>
              <button
                type="button"
                aria-label="下一项"
                disabled={index >= config.actions.length - 1}
                onMouseDown={e => e.preventDefault()}
                onClick={() => move(1)}
                style={arrowStyle}
              >
                ›
              </button>
            </>
          ) : null}
          <div style={{ flex: 1 }} />
          {action.toolbarButtons.map((button, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the buttons of one field never reorder
            <span key={i}>{button(action.focusNode)}</span>
          ))}
        </div>
      ) : null}
    </>
  )
}

const arrowStyle = { background: 'none', border: 'none', fontSize: 24, padding: '0 12px' } as const

export const keyboard_action_util = { getKeyboardActionsConfig }
