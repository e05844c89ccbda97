// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { createRef } from 'react'
import { afterEach, expect, it } from 'vitest'
import { createFakeDevice } from '../platform/device/fakeDevice'
import { createFakePlatform } from '../platform/fake'
import { installPlatform } from '../platform/index'
import { type FocusNode, getKeyboardActionsConfig, KeyboardActions } from './keyboard_action_util'

// Queries from `render` search the whole document body, so a "关闭" left mounted by one case would
// be found by the next.
afterEach(cleanup)

it('gives one "关闭" per field, in order, each closing its own field', () => {
  const nodes: FocusNode[] = [createRef(), createRef(), createRef()]
  const { container } = render(
    <div>
      <input ref={nodes[0] as React.RefObject<HTMLInputElement>} />
      <input ref={nodes[1] as React.RefObject<HTMLInputElement>} />
      <input ref={nodes[2] as React.RefObject<HTMLInputElement>} />
    </div>,
  )
  const cfg = getKeyboardActionsConfig(nodes)
  expect(cfg.platforms).toBe('ios')
  expect(cfg.actions.map(a => a.focusNode)).toEqual(nodes)
  const second = cfg.actions[1]
  expect(second.toolbarButtons).toHaveLength(1)
  const inputs = container.querySelectorAll('input')
  // Focus is set by hand and `fireEvent.click` sends a click alone, so the `blur()` in the
  // button's handler is what takes the focus away.
  inputs[1].focus()
  const bar = render(second.toolbarButtons[0](second.focusNode))
  fireEvent.click(bar.getByText('关闭'))
  expect(document.activeElement).not.toBe(inputs[1])
  expect(getKeyboardActionsConfig([]).actions).toEqual([])
})

it.each([
  ['ios', true],
  ['android', false],
] as const)('on %s the bar shows for a focused field: %s', async (os, shows) => {
  // The platform goes in before the render because `KeyboardActions` reads the system's name while
  // it draws.
  installPlatform(createFakePlatform({ device: createFakeDevice(os) }))
  const node: FocusNode = createRef()
  const cfg = getKeyboardActionsConfig([node])
  const view = render(
    <KeyboardActions config={cfg}>
      <input ref={node as React.RefObject<HTMLInputElement>} />
    </KeyboardActions>,
  )
  // Focusing fires `focusin`, whose listener sets state; `act` lets that redraw finish before the
  // bar is looked for.
  await act(async () => {
    ;(node.current as HTMLInputElement).focus()
  })
  // On Android the effect returns before adding listeners, so the index stays -1.
  expect(view.queryByText('关闭') !== null).toBe(shows)
})
