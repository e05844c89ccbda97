/*
 * Collects each shared text with its anchor in a list, opening no share sheet.
 */
import type { Share, ShareAnchor } from './Share'

export type FakeShare = Share & { shared: { text: string; anchor?: ShareAnchor }[] }

export function createFakeShare(): FakeShare {
  return {
    shared: [],
    async shareText(text, anchor) {
      this.shared.push({ text, anchor })
    },
  }
}
