// Protected storage for secrets (the login token record): encrypted at rest, decrypted into memory
// when it opens so that reads stay synchronous, like those of the preference store.

export interface SecureHandle {
  get(key: string): string | undefined
  /** True once the encrypted value has reached the device's storage. */
  set(key: string, value: string): Promise<boolean>
  remove(key: string): Promise<boolean>
  /**
   * Removes every value and the key that sealed them (a logout); what is stored after it is sealed with a
   * new key. True once the device holds neither.
   */
  clear(): Promise<boolean>
}

/** Seals texts that rest elsewhere (the stored replies) with a key of the protected storage. */
export interface Sealer {
  /** The text encrypted; `context` (where it rests) must be given again to open it. */
  seal(text: string, context: string): Promise<string>
  /** The text, or null when `sealed` does not open with this key and context. */
  open(sealed: string, context: string): Promise<string | null>
  /** Deletes the key (a logout): nothing sealed before opens again, and the next seal makes a new key. */
  forget(): Promise<void>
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
    clear: async () => {
      values.clear()
      return true
    },
  }
}

/**
 * Runs writes to the device one after the other, in the order they were made, so that the last of two
 * quick writes wins; each answers whether it reached the device.
 */
export function orderedWrites(): (work: () => Promise<void>) => Promise<boolean> {
  let queue: Promise<unknown> = Promise.resolve()
  return work => {
    const done = queue.then(work).then(
      () => true,
      () => false,
    )
    queue = done
    return done
  }
}

const SEALED_PREFIX = 'sealed:'

/** The fakes' sealer: readable in a test, but never the plain text itself; a forgotten key opens nothing. */
export function memorySealer(): Sealer {
  let generation = 1
  const head = (context: string) => `${SEALED_PREFIX}${generation}:${encodeURIComponent(context)}:`
  return {
    seal: async (text, context) => `${head(context)}${encodeURIComponent(text)}`,
    open: async (sealed, context) =>
      sealed.startsWith(head(context)) ? decodeURIComponent(sealed.slice(head(context).length)) : null,
    forget: async () => {
      generation++
    },
  }
}
