import type { Share } from './Share'

export function createWebShare(): Share {
  return {
    async shareText(text) {
      const nav = typeof navigator === 'undefined' ? undefined : navigator
      if (!nav?.share) return
      try {
        await nav.share({ text })
      } catch {
        // Dismissed by the user or refused by the browser: nothing to report.
      }
    },
  }
}
