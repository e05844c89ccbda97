import { Share as NativeShare } from '@capacitor/share'
import type { Share } from './Share'

export function createCapacitorShare(): Share {
  return {
    async shareText(text) {
      try {
        await NativeShare.share({ text })
      } catch {
        // Dismissed by the user, or no app takes text: nothing to report.
      }
    },
  }
}
