import { describe, expect, it } from 'vitest'
import { shellOs } from './shell'

describe('shellOs', () => {
  it.each([
    [{}, 'web'],
    [undefined, 'web'],
    [{ androidBridge: {} }, 'android'],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    [{ webkit: { messageHandlers: {} } }, 'web'],
  ] as const)('%j runs on %s', (win, os) => {
    expect(shellOs(win)).toBe(os)
  })
})
