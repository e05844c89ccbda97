// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pressable } from './pressable'

// Unmounts the tree after each test. A card left over from an earlier test would make getByRole
// find two matches and throw.
afterEach(cleanup)

/**
 * The inner button is why the card is a div. Its aria-label keeps the card's accessible name apart
 * from the button's text, so queries by role and name tell the two apart.
 */
function Card(props: { onPress: (() => void) | null; onInner?: () => void }) {
  return (
    <div {...pressable(props.onPress, { 'aria-label': '订单1' })}>
      <span>全基因组健康检测</span>
      <button type="button" onClick={props.onInner}>
        去付款
      </button>
    </div>
  )
}

describe('pressable', () => {
  it('is a focusable button that a tap presses', () => {
    const onPress = vi.fn()
    render(<Card onPress={onPress} />)
    const card = screen.getByRole('button', { name: '订单1' })
    expect(card.tabIndex).toBe(0)
    // The click lands on the span and bubbles to the card's onClick, so a tap anywhere on its
    // content counts.
    fireEvent.click(screen.getByText('全基因组健康检测'))
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('the key %j on the card presses it %i time(s)', (key, times) => {
    const onPress = vi.fn()
    render(<Card onPress={onPress} />)
    // fireEvent returns false when a handler called preventDefault. pressKeys does so just for the
    // keys it acts on: Enter gives false with one press, Tab gives true with none.
    const notPrevented = fireEvent.keyDown(screen.getByRole('button', { name: '订单1' }), { key })
    expect(onPress).toHaveBeenCalledTimes(times)
    // Space must not scroll the list as well.
    expect(notPrevented).toBe(times === 0)
  })

  it('keys on a button inside the card are that button’s, not the card’s', () => {
    const onPress = vi.fn()
    render(<Card onPress={onPress} />)
    const inner = screen.getByRole('button', { name: '去付款' })
    // The event bubbles to the card's handler with the button as target and the card as
    // currentTarget, and that mismatch makes pressKeys return early.
    fireEvent.keyDown(inner, { key: 'Enter' })
    fireEvent.keyDown(inner, { key: ' ' })
    expect(onPress).not.toHaveBeenCalled()
  })

  it('without an action the card is no button and takes no focus; its label names it as a group', () => {
    render(<Card onPress={null} />)
    expect(screen.queryByRole('button', { name: '订单1' })).toBeNull()
    const group = screen.getByRole('group', { name: '订单1' })
    expect(group.hasAttribute('tabindex')).toBe(false)
  })

  it('a choice row is a radio with its checked state', () => {
    const onPress = vi.fn()
    // No aria-label is given, so the radio takes its name from its content.
    render(<div {...pressable(onPress, { role: 'radio', 'aria-checked': true })}>男</div>)
    const radio = screen.getByRole('radio', { name: '男' })
    expect(radio.getAttribute('aria-checked')).toBe('true')
    fireEvent.keyDown(radio, { key: ' ' })
    expect(onPress).toHaveBeenCalledTimes(1)
  })
})
