import type { Clipboard } from './Clipboard'

export function createWebClipboard(): Clipboard {
  return {}
}
