// Protected storage for secrets (the login token record): encrypted at rest, decrypted into memory
// when it opens so that reads stay synchronous, like those of the preference store.

export interface SecureHandle {
  get(key: string): string | undefined
  /** True once the encrypted value has reached the device's storage. */
  set(key: string, value: string): Promise<boolean>
  remove(key: string): Promise<boolean>
}

/** Seals texts that rest elsewhere (the stored replies) with a key of the protected storage. */
export interface Sealer {
  /** The text encrypted; `context` (where it rests) must be given again to open it. */
  seal(text: string, context: string): Promise<string>
  /** The text, or null when `sealed` does not open with this key and context. */
  open(sealed: string, context: string): Promise<string | null>
}

export interface SecureStorage {
  /** Fails when the protected storage cannot be opened; a later call tries again. */
  open(): Promise<SecureHandle>
  /** A sealer with a key of its own for `purpose`; fails where nothing can be sealed. */
  sealer(purpose: string): Promise<Sealer>
}

/** Secrets held in memory only: the fake, and the stand-in for storage that would not open. */
export function memorySecureHandle(values: Map<string, string> = new Map()): SecureHandle {
  return {
    get: key => values.get(key),
    set: async (key, value) => {
      values.set(key, value)
      return true
    },
    remove: async key => {
      values.delete(key)
      return true
    },
  }
}

const SEALED_PREFIX = 'sealed:'

/** The fakes' sealer: readable in a test, but never the plain text itself. */
export const memorySealer: Sealer = {
  seal: async (text, context) => `${SEALED_PREFIX}${encodeURIComponent(context)}:${encodeURIComponent(text)}`,
  open: async (sealed, context) => {
    const head = `${SEALED_PREFIX}${encodeURIComponent(context)}:`
    return sealed.startsWith(head) ? decodeURIComponent(sealed.slice(head.length)) : null
  },
}
