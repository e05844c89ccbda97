import type { AriaAttributes, HTMLAttributes, KeyboardEvent } from 'react'

export type PressableAria = Pick<AriaAttributes, 'aria-label' | 'aria-pressed' | 'aria-checked'> & {
  /** "radio" for a row that is one choice of a radio group. */
  role?: 'button' | 'radio'
}

/**
 * A key handler that presses like a button: Enter or Space on the element itself. Keys pressed on a control
 * inside it (a real button of a card, an input) belong to that control and do not press the card as well.
 */
export function pressKeys(onPress: () => void) {
  return (e: KeyboardEvent<HTMLElement>) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return
    // Space would also scroll the list the card sits in.
    e.preventDefault()
    onPress()
  }
}

/**
 * The attributes that make a drawn element (a card, a row, a picture) a button for the keyboard and for
 * screen readers where a <button> cannot stand: it holds block content or buttons of its own. Without an
 * action the element is inert; a labelled one is then a named group of what it holds.
 */
export function pressable(
  onPress: (() => void) | null | undefined,
  { role = 'button', ...aria }: PressableAria = {},
): HTMLAttributes<HTMLElement> {
  if (!onPress) return aria['aria-label'] === undefined ? {} : { role: 'group', 'aria-label': aria['aria-label'] }
  return { role, tabIndex: 0, ...aria, onClick: () => onPress(), onKeyDown: pressKeys(onPress) }
}
