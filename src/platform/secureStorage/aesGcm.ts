// AES-GCM as both forms of the protected storage use it: a random nonce per value and the value's place
// bound in as associated data, so that a sealed value copied to another place does not open.
import type { Sealer } from './SecureStorage'

const encoder = new TextEncoder()
const decoder = new TextDecoder()

export function subtleCrypto(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) throw new Error('WebCrypto is not available')
  return subtle
}

/** A new 256-bit key that WebCrypto never lets out. */
export function generateKey(): Promise<CryptoKey> {
  return subtleCrypto().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
}

/** A key of raw bytes kept elsewhere (the phone's keystore), usable here but not exportable again. */
export function importKey(raw: Uint8Array): Promise<CryptoKey> {
  return subtleCrypto().importKey('raw', raw as BufferSource, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt'])
}

export async function encrypt(
  key: CryptoKey,
  text: string,
  context: string,
): Promise<{ iv: Uint8Array; data: ArrayBuffer }> {
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await subtleCrypto().encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(context) },
    key,
    encoder.encode(text),
  )
  return { iv, data }
}

/** The text; fails when it was sealed with another key or for another context. */
export async function decrypt(
  key: CryptoKey,
  sealed: { iv: Uint8Array; data: BufferSource },
  context: string,
): Promise<string> {
  const plain = await subtleCrypto().decrypt(
    { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(context) },
    key,
    sealed.data,
  )
  return decoder.decode(plain)
}

export function toBase64(bytes: Uint8Array): string {
  let text = ''
  // In slices: one call with every byte as an argument overflows the stack for a large reply.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/**
 * A sealer over the key that `load` finds (or makes and keeps). `drop` deletes the kept key; until it has,
 * nothing is sealed, and what is sealed after it uses a new key.
 */
export async function keyedSealer(load: () => Promise<CryptoKey>, drop: () => Promise<void>): Promise<Sealer> {
  let key: Promise<CryptoKey> | undefined
  let dropped: Promise<unknown> = Promise.resolve()
  const current = (): Promise<CryptoKey> => {
    key ??= dropped.then(load).catch(error => {
      key = undefined
      throw error
    })
    return key
  }
  // Where no key can be had, this fails now rather than on the first value.
  await current()
  return {
    async seal(text, context) {
      const { iv, data } = await encrypt(await current(), text, context)
      return `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`
    },
    async open(sealed, context) {
      const [iv, data] = sealed.split('.')
      try {
        return await decrypt(
          await current(),
          { iv: fromBase64(iv ?? ''), data: fromBase64(data ?? '') as BufferSource },
          context,
        )
      } catch {
        return null
      }
    },
    forget() {
      key = undefined
      const done = dropped.then(drop)
      dropped = done.catch(() => undefined)
      return done
    },
  }
}
