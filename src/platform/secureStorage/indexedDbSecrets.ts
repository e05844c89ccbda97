// What earlier versions of the browser form kept in IndexedDB: a non-extractable key under "token-key" (and
// one under "stored-replies-key") beside the values it sealed. Read once to move the values, then deleted.
import { decrypt } from './aesGcm'

const DB_NAME = 'lanyue-secure'
const KEY_STORE = 'keys'
const VALUE_STORE = 'values'
const TOKEN_KEY = 'token-key'

/** Where earlier versions left their secrets, as the browser form takes them over. */
export interface EarlierSecrets {
  /** The values opened, by name; null when no earlier version left its database here. */
  read(): Promise<Map<string, string> | null>
  /** Deletes the database, keys and all. */
  delete(): Promise<void>
}

const request = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })

/** The database when it exists; opening never makes it. */
async function openExisting(idb: IDBFactory): Promise<IDBDatabase | null> {
  if (typeof idb.databases === 'function' && !(await idb.databases()).some(info => info.name === DB_NAME)) return null
  return new Promise((resolve, reject) => {
    let made = false
    const req = idb.open(DB_NAME)
    req.onupgradeneeded = () => {
      // There was none: stopping the upgrade leaves none behind.
      made = true
      req.transaction?.abort()
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => (made ? resolve(null) : reject(req.error ?? new Error('IndexedDB cannot be opened')))
    req.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'))
  })
}

export function indexedDbSecrets(factory: () => IDBFactory = () => indexedDB): EarlierSecrets {
  return {
    async read() {
      const db = await openExisting(factory())
      if (!db) return null
      const opened = new Map<string, string>()
      try {
        const names = Array.from(db.objectStoreNames)
        if (!names.includes(KEY_STORE) || !names.includes(VALUE_STORE)) return opened
        const tx = db.transaction([KEY_STORE, VALUE_STORE], 'readonly')
        const values = tx.objectStore(VALUE_STORE)
        const [key, keys, sealed] = await Promise.all([
          request(tx.objectStore(KEY_STORE).get(TOKEN_KEY)) as Promise<CryptoKey | undefined>,
          request(values.getAllKeys()),
          request(values.getAll()) as Promise<{ iv: Uint8Array; data: ArrayBuffer }[]>,
        ])
        if (!key) return opened
        for (const [i, name] of keys.entries()) {
          const value = sealed[i]
          if (!value) continue
          // A value its key no longer opens is left to go with the database.
          const text = await decrypt(key, value, String(name)).catch(() => undefined)
          if (text !== undefined) opened.set(String(name), text)
        }
        return opened
      } finally {
        db.close()
      }
    },
    delete: () => deleteIndexedDbSecrets(factory),
  }
}

/**
 * Deletes the database, keys and all: phones keep their secrets in the system's store, the browser in its
 * private file system, and what an earlier version left here is not to stay beside its key.
 */
export function deleteIndexedDbSecrets(factory: () => IDBFactory = () => indexedDB): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = factory().deleteDatabase(DB_NAME)
    req.onsuccess = () => resolve()
    req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be deleted'))
    // Completes once the last connection (another tab of an earlier version) closes; nothing here waits for that.
    req.onblocked = () => resolve()
  })
}
