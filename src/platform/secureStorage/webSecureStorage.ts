import { decrypt, encrypt, importKey, keyedSealer } from './aesGcm'
import { type EarlierSecrets, indexedDbSecrets } from './indexedDbSecrets'
import { hasPrivateFileSystem, opfsSecureFiles } from './opfsSecureFiles'
import { orderedWrites, type Sealer, type SecureHandle, type SecureStorage } from './SecureStorage'
import { memorySecureFiles, type SecureFiles } from './secureFiles'

const TOKEN_KEY = 'token-key'
const VALUE = 'value.'
/** Present once the values an earlier version kept in IndexedDB have been looked for (and moved). */
const EARLIER_MOVED = 'earlier-moved'
const IV_BYTES = 12
const KEY_BYTES = 32

/**
 * A new key: its bytes rest in a file of their own, and only a non-extractable key made of them stays in
 * memory. A key kept as an IndexedDB object cannot be overwritten on the disk, a file can.
 */
async function newKey(files: SecureFiles, name: string): Promise<CryptoKey> {
  const raw = crypto.getRandomValues(new Uint8Array(KEY_BYTES))
  try {
    await files.write(name, raw)
    return await importKey(raw)
  } finally {
    raw.fill(0)
  }
}

async function keyOf(raw: Uint8Array | undefined): Promise<CryptoKey | undefined> {
  if (raw?.length !== KEY_BYTES) return undefined
  try {
    return await importKey(raw)
  } finally {
    raw.fill(0)
  }
}

function sealedFile({ iv, data }: { iv: Uint8Array; data: ArrayBuffer }): Uint8Array {
  const bytes = new Uint8Array(iv.length + data.byteLength)
  bytes.set(iv)
  bytes.set(new Uint8Array(data), iv.length)
  return bytes
}

/**
 * AES-GCM with keys whose bytes rest in files of the origin's private file system beside the values they
 * seal (memory where the browser has none). The value's name is bound in as associated data, so a sealed
 * value copied under another name does not open. Removing a value or the key zeroes its file and cuts it,
 * so a logout leaves neither in the profile's files.
 */
export function createWebSecureStorage(
  files: () => SecureFiles = () => (hasPrivateFileSystem() ? opfsSecureFiles() : memorySecureFiles()),
  earlier: EarlierSecrets = indexedDbSecrets(),
): SecureStorage {
  let shared: SecureFiles | undefined
  // The token's handle and the sealers write through one set of files, whose calls keep their order.
  const store = () => {
    shared ??= files()
    return shared
  }
  return {
    sealer(purpose: string): Promise<Sealer> {
      const f = store()
      const name = `${purpose}-key`
      return keyedSealer(
        async () => (await keyOf((await f.readAll()).get(name))) ?? newKey(f, name),
        () => f.wipe([name]),
      )
    },
    async open(): Promise<SecureHandle> {
      let f = store()
      let found: Map<string, Uint8Array>
      try {
        found = await f.readAll()
      } catch (error) {
        // A private window may refuse the private file system outright: the secrets live in memory then.
        if ((error as DOMException)?.name !== 'SecurityError') throw error
        shared = memorySecureFiles()
        f = shared
        found = new Map()
      }
      let key = await keyOf(found.get(TOKEN_KEY))
      const values = [...found].filter(([file]) => file.startsWith(VALUE))
      const opened = await Promise.all(
        values.map(([file, bytes]) =>
          key
            ? decrypt(
                key,
                { iv: bytes.subarray(0, IV_BYTES), data: bytes.subarray(IV_BYTES) as BufferSource },
                file.slice(VALUE.length),
              ).catch(() => undefined)
            : undefined,
        ),
      )
      const plain = new Map<string, string>()
      const unreadable: string[] = []
      for (const [i, [file]] of values.entries()) {
        const text = opened[i]
        if (text === undefined) unreadable.push(file)
        else plain.set(file.slice(VALUE.length), text)
      }
      // Sealed with a key that is gone (a logout cut short, site data partly cleared): never readable again.
      // The files keep their calls in order, so start-up need not wait for this.
      if (unreadable.length > 0) void f.wipe(unreadable).catch(() => undefined)

      const enqueue = orderedWrites()
      const put = (name: string, value: string) =>
        enqueue(async () => {
          key ??= await newKey(f, TOKEN_KEY)
          await f.write(VALUE + name, sealedFile(await encrypt(key, value, name)))
        })

      if (!found.has(EARLIER_MOVED)) {
        // A customer logged in with an earlier version stays logged in: the values are sealed anew here,
        // and the earlier database, keys and all, goes once they rest here. Where nothing can rest (no
        // private file system) it stays until the logout, and this start's values live in memory.
        const old = await earlier.read().catch(() => null)
        const moved = [...(old ?? [])].map(([name, value]) => {
          plain.set(name, value)
          return put(name, value)
        })
        // Start-up does not wait for this: the values are in memory, and the files keep their calls in order.
        if (f.persistent)
          void Promise.all(moved).then(async written => {
            if (!written.every(Boolean)) return
            if (old) await earlier.delete().catch(() => undefined)
            await enqueue(() => f.write(EARLIER_MOVED, new Uint8Array()))
          })
      }

      return {
        get: name => plain.get(name),
        set: (name, value) => {
          plain.set(name, value)
          return put(name, value)
        },
        remove: name => {
          plain.delete(name)
          return enqueue(() => f.wipe([VALUE + name]))
        },
        clear: () => {
          plain.clear()
          return enqueue(async () => {
            key = undefined
            // The key first: should the rest be cut short, what is left never opens, and the next start wipes it.
            await f.wipe([TOKEN_KEY])
            await f.wipe([...(await f.readAll()).keys()].filter(name => name.startsWith(VALUE)))
            await earlier.delete().catch(() => undefined)
          })
        },
      }
    },
  }
}
