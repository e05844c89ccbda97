// Protected storage for secrets (the login token record): encrypted at rest, decrypted into memory
// when it opens so that reads stay synchronous, like those of the preference store.

export interface SecureHandle {
  get(key: string): string | undefined
  /** True once the encrypted value has reached the device's storage. */
  set(key: string, value: string): Promise<boolean>
  remove(key: string): Promise<boolean>
}

export interface SecureStorage {
  /** Fails when the protected storage cannot be opened; a later call tries again. */
  open(): Promise<SecureHandle>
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
