import type { Clipboard } from './Clipboard'

export type FakeClipboard = Clipboard & { text: string | null }

export function createFakeClipboard(initial: string | null = null): FakeClipboard {
  const fake: FakeClipboard = {
    text: initial,
    async setText(text) {
      fake.text = text
    },
    async getText() {
      return fake.text
    },
  }
  return fake
}
