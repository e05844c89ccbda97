import { Clipboard as NativeClipboard } from '@capacitor/clipboard'
import type { Clipboard } from './Clipboard'

export function createCapacitorClipboard(): Clipboard {
  return {
    async setText(text) {
      await NativeClipboard.write({ string: text })
    },
    async getText() {
      try {
        const { type, value } = await NativeClipboard.read()
        return type.startsWith('text') ? value : null
      } catch {
        // An empty clipboard is reported as an error on some phones.
        return null
      }
    },
  }
}
