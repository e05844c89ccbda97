import type { SealedValue, SecureBackend } from './webSecureStorage'

/** What the browser form would keep in IndexedDB, in maps a test can look at (tests only). */
export function memorySecureBackend() {
  const keys = new Map<string, CryptoKey>()
  const values = new Map<string, SealedValue>()
  const backend: SecureBackend = {
    loadKey: async (id = 'token-key') => keys.get(id),
    saveKey: async (key, id = 'token-key') => void keys.set(id, key),
    deleteKey: async (id = 'token-key') => void keys.delete(id),
    loadAll: async () => new Map(values),
    put: async (name, value) => void values.set(name, value),
    delete: async name => void values.delete(name),
    deleteAll: async () => values.clear(),
  }
  return { backend, keys, values }
}
