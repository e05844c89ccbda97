import type { Sealer, SecureHandle, SecureStorage } from './SecureStorage'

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
  loadAll(): Promise<Map<string, SealedValue>>
  put(name: string, value: SealedValue): Promise<void>
  delete(name: string): Promise<void>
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
    loadAll: async () => {
      const values = await store(VALUE_STORE, 'readonly')
      const [names, sealed] = await Promise.all([request(values.getAllKeys()), request(values.getAll())])
      return new Map(names.map((name, i) => [String(name), sealed[i] as SealedValue]))
    },
    put: async (name, value) => void (await request((await store(VALUE_STORE, 'readwrite')).put(value, name))),
    delete: async name => void (await request((await store(VALUE_STORE, 'readwrite')).delete(name))),
  }
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

/** The key of `id`, made on first use; WebCrypto never lets it out. */
async function keyOf(store: SecureBackend, id?: string): Promise<{ subtle: SubtleCrypto; key: CryptoKey }> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) throw new Error('WebCrypto is not available')
  let key = await store.loadKey(id)
  if (!key) {
    key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await store.saveKey(key, id)
  }
  return { subtle, key }
}

function toBase64(bytes: Uint8Array): string {
  let text = ''
  // In slices: one call with every byte as an argument overflows the stack for a large reply.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/**
 * AES-GCM with a key that WebCrypto never lets out (non-extractable) and that IndexedDB keeps as an
 * opaque object. The value's name is bound in as associated data, so a sealed value copied under
 * another name does not open.
 */
export function createWebSecureStorage(backend: () => SecureBackend = () => indexedDbBackend()): SecureStorage {
  return {
    async sealer(purpose: string): Promise<Sealer> {
      const { subtle, key } = await keyOf(backend(), `${purpose}-key`)
      return {
        async seal(text, context) {
          const iv = crypto.getRandomValues(new Uint8Array(12))
          const data = await subtle.encrypt(
            { name: 'AES-GCM', iv, additionalData: encoder.encode(context) },
            key,
            encoder.encode(text),
          )
          return `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`
        },
        async open(sealed, context) {
          const [iv, data] = sealed.split('.')
          try {
            const plain = await subtle.decrypt(
              { name: 'AES-GCM', iv: fromBase64(iv ?? '') as BufferSource, additionalData: encoder.encode(context) },
              key,
              fromBase64(data ?? '') as BufferSource,
            )
            return decoder.decode(plain)
          } catch {
            return null
          }
        },
      }
    },
    async open(): Promise<SecureHandle> {
      const store = backend()
      const { subtle, key: cryptoKey } = await keyOf(store)
      const plain = new Map<string, string>()
      for (const [name, sealed] of await store.loadAll()) {
        try {
          const data = await subtle.decrypt(
            { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
            cryptoKey,
            sealed.data,
          )
          plain.set(name, decoder.decode(data))
        } catch {
          // Sealed with a key that is gone: it can never be read again.
          await store.delete(name).catch(() => undefined)
        }
      }
      // Writes reach the device one after the other, in the order they were made.
      let queue: Promise<unknown> = Promise.resolve()
      const enqueue = (work: () => Promise<void>): Promise<boolean> => {
        const done = queue.then(work).then(
          () => true,
          () => false,
        )
        queue = done
        return done
      }
      return {
        get: name => plain.get(name),
        set: (name, value) => {
          plain.set(name, value)
          return enqueue(async () => {
            const iv = crypto.getRandomValues(new Uint8Array(12))
            const data = await subtle.encrypt(
              { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
              cryptoKey,
              encoder.encode(value),
            )
            await store.put(name, { iv, data })
          })
        },
        remove: name => {
          plain.delete(name)
          return enqueue(() => store.delete(name))
        },
      }
    },
  }
}
