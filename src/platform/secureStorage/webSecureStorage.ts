import { decrypt, encrypt, generateKey, keyedSealer } from './aesGcm'
import { orderedWrites, type Sealer, type SecureHandle, type SecureStorage } from './SecureStorage'

/** One value as it rests on the device: AES-GCM ciphertext and its nonce. */
export interface SealedValue {
  iv: Uint8Array
  data: ArrayBuffer
}

/** Where the key and the sealed values rest; IndexedDB in the browser, a map in tests. */
export interface SecureBackend {
  /** The key of `id` (the token's when none is given). */
  loadKey(id?: string): Promise<CryptoKey | undefined>
  saveKey(key: CryptoKey, id?: string): Promise<void>
  deleteKey(id?: string): Promise<void>
  loadAll(): Promise<Map<string, SealedValue>>
  put(name: string, value: SealedValue): Promise<void>
  delete(name: string): Promise<void>
  /** Deletes every sealed value (not the keys). */
  deleteAll(): Promise<void>
}

const DB_NAME = 'lanyue-secure'
const KEY_STORE = 'keys'
const VALUE_STORE = 'values'
const KEY_ID = 'token-key'

const request = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })

export function indexedDbBackend(factory: () => IDBFactory = () => indexedDB): SecureBackend {
  let db: Promise<IDBDatabase> | undefined
  const open = () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory().open(DB_NAME, 1)
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE)
        req.result.createObjectStore(VALUE_STORE)
      }
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'))
      req.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'))
    }).catch(error => {
      db = undefined
      throw error
    })
    return db
  }
  const store = async (name: string, mode: IDBTransactionMode) =>
    (await open()).transaction(name, mode).objectStore(name)
  return {
    loadKey: async (id = KEY_ID) =>
      (await request((await store(KEY_STORE, 'readonly')).get(id))) as CryptoKey | undefined,
    saveKey: async (key, id = KEY_ID) => void (await request((await store(KEY_STORE, 'readwrite')).put(key, id))),
    deleteKey: async (id = KEY_ID) => void (await request((await store(KEY_STORE, 'readwrite')).delete(id))),
    loadAll: async () => {
      const values = await store(VALUE_STORE, 'readonly')
      const [names, sealed] = await Promise.all([request(values.getAllKeys()), request(values.getAll())])
      return new Map(names.map((name, i) => [String(name), sealed[i] as SealedValue]))
    },
    put: async (name, value) => void (await request((await store(VALUE_STORE, 'readwrite')).put(value, name))),
    delete: async name => void (await request((await store(VALUE_STORE, 'readwrite')).delete(name))),
    deleteAll: async () => void (await request((await store(VALUE_STORE, 'readwrite')).clear())),
  }
}

/**
 * Deletes this form's database, keys and all: phones keep their secrets in the system's store, and what an
 * earlier version left here is not to stay beside its key.
 */
export function deleteIndexedDbSecrets(factory: () => IDBFactory = () => indexedDB): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = factory().deleteDatabase(DB_NAME)
    req.onsuccess = () => resolve()
    req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be deleted'))
    // Completes once the last connection closes; nothing here waits for that.
    req.onblocked = () => resolve()
  })
}

/** The key of `id`, made on first use; WebCrypto never lets it out. */
async function keyOf(store: SecureBackend, id?: string): Promise<CryptoKey> {
  let key = await store.loadKey(id)
  if (!key) {
    key = await generateKey()
    await store.saveKey(key, id)
  }
  return key
}

/**
 * AES-GCM with a key that WebCrypto never lets out (non-extractable) and that IndexedDB keeps as an
 * opaque object. The value's name is bound in as associated data, so a sealed value copied under
 * another name does not open.
 */
export function createWebSecureStorage(backend: () => SecureBackend = () => indexedDbBackend()): SecureStorage {
  return {
    sealer(purpose: string): Promise<Sealer> {
      const store = backend()
      const id = `${purpose}-key`
      return keyedSealer(
        () => keyOf(store, id),
        () => store.deleteKey(id),
      )
    },
    async open(): Promise<SecureHandle> {
      const store = backend()
      const opened = await keyOf(store)
      const plain = new Map<string, string>()
      for (const [name, sealed] of await store.loadAll()) {
        try {
          plain.set(name, await decrypt(opened, sealed, name))
        } catch {
          // Sealed with a key that is gone: it can never be read again.
          await store.delete(name).catch(() => undefined)
        }
      }
      // After a clear the next value makes the key anew.
      let key: CryptoKey | undefined = opened
      const enqueue = orderedWrites()
      return {
        get: name => plain.get(name),
        set: (name, value) => {
          plain.set(name, value)
          return enqueue(async () => {
            key ??= await keyOf(store)
            const sealed = await encrypt(key, value, name)
            await store.put(name, sealed)
          })
        },
        remove: name => {
          plain.delete(name)
          return enqueue(() => store.delete(name))
        },
        clear: () => {
          plain.clear()
          return enqueue(async () => {
            key = undefined
            await store.deleteAll()
            await store.deleteKey()
          })
        },
      }
    },
  }
}
