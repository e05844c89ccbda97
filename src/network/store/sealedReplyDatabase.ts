import type { Sealer } from '../../platform/secureStorage/SecureStorage'
import type { ReplyDatabase } from '../ReplyStore'

// The stored replies hold the customer's records (names, ID-card numbers, addresses), so their bodies
// rest sealed; the keys are request addresses. A body that does not open (stored in plain text by an
// earlier version, or under a key that is gone) is deleted and counts as absent. Clearing (a logout)
// deletes the key as well, so the next user's replies are sealed with a new one.
export function sealedReplyDatabase(inner: ReplyDatabase, sealer: Sealer): ReplyDatabase {
  const context = (key: string, subKey: string) => `${key}\u0000${subKey}`
  return {
    async get(key, subKey) {
      const entry = await inner.get(key, subKey)
      if (!entry) return null
      const body = await sealer.open(entry.body, context(key, subKey))
      if (body !== null) return { ...entry, body }
      await inner.delete(key, subKey)
      return null
    },
    putMany: async entries =>
      inner.putMany(
        await Promise.all(
          entries.map(async e => ({ ...e, body: await sealer.seal(e.body, context(e.key, e.subKey)) })),
        ),
      ),
    delete: (key, subKey) => inner.delete(key, subKey),
    // The key goes even when the files could not be wiped: what is left of the rows never opens again.
    async clear() {
      try {
        await inner.clear()
      } finally {
        await sealer.forget()
      }
    },
    count: () => inner.count(),
  }
}
