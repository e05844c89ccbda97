import type { Clipboard } from './Clipboard'

export function createFakeClipboard(): Clipboard {
  return {}
}
