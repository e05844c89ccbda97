import type { BackKey } from './BackKey'

export type FakeBackKey = BackKey & {
  /** Presses the back key: every current listener hears it. */
  press(): void
  readonly listeners: number
  exits: number
}

export function createFakeBackKey(): FakeBackKey {
  const listeners = new Set<() => void>()
  return {
    exits: 0,
    get listeners() {
      return listeners.size
    },
    press() {
      for (const listener of [...listeners]) listener()
    },
    listen(onPress) {
      const listener = () => onPress()
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    async exitApp() {
      this.exits++
    },
  }
}
