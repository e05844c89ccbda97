// The only access to the device's preference store. Opened once at start-up; reads are synchronous.
import { platform } from '../platform/index'
import {
  memoryPreferenceHandle,
  type PreferenceHandle,
  type PreferenceValue,
} from '../platform/preferences/PreferenceStore'
import { memorySecureHandle, type SecureHandle } from '../platform/secureStorage/SecureStorage'
import { timedStep } from './startupTiming'

/**
 * Keys whose values are secrets or personal data: the token, the customer's own records (names, ID-card
 * number, address) and the mobile number last logged in with. They live in the protected storage, encrypted
 * at rest, and go with the logout.
 */
const SECRET_KEYS = new Set(['token', 'user-info', 'user-customer', 'phone'])

/** An asynchronous lock that is not reentrant: the second caller waits for the first to release. */
class Lock {
  #tail: Promise<void> = Promise.resolve()

  async acquire(): Promise<() => void> {
    let release!: () => void
    const previous = this.#tail
    this.#tail = new Promise<void>(resolve => {
      release = resolve
    })
    await previous
    return release
  }
}

/** One write kept for replay; no key stands for the removal of every secret and its key. */
type Op = { key: string | null; secret: boolean; value: PreferenceValue | undefined }

/**
 * Stand-ins for a store that would not open: writes are kept for this run and replayed onto the
 * real store if a later `getInstance` manages to open it.
 */
class Fallback {
  readonly ops: Op[] = []
  readonly prefs: PreferenceHandle
  readonly secure: SecureHandle

  constructor() {
    const prefs = memoryPreferenceHandle()
    const secure = memorySecureHandle()
    const ops = this.ops
    const record = (op: Op) => {
      ops.push(op)
    }
    this.prefs = {
      get: prefs.get,
      keys: prefs.keys,
      set: (key, value) => {
        record({ key, secret: false, value })
        return prefs.set(key, value)
      },
      remove: key => {
        record({ key, secret: false, value: undefined })
        return prefs.remove(key)
      },
    }
    this.secure = {
      get: secure.get,
      set: (key, value) => {
        record({ key, secret: true, value })
        return secure.set(key, value)
      },
      remove: key => {
        record({ key, secret: true, value: undefined })
        return secure.remove(key)
      },
      clear: () => {
        record({ key: null, secret: true, value: undefined })
        return secure.clear()
      },
    }
  }
}

export type StoreWrite = Promise<boolean> | undefined

export class SpUtil {
  private static _singleton: SpUtil | undefined
  private static _prefs: PreferenceHandle | undefined
  private static _secure: SecureHandle | undefined
  private static _lock: Lock | undefined
  private static _fallback: Fallback | undefined
  /** Every write made so far, settled or not: what a restart must find has to be in it. */
  private static _writes: Promise<void> = Promise.resolve()

  private constructor() {}

  /** Completes once the store is open; two overlapping calls open it once. */
  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return SpUtil._singleton
    SpUtil._lock ??= new Lock()
    const release = await SpUtil._lock.acquire()
    try {
      if (!SpUtil._singleton) {
        const instance = new SpUtil()
        await instance._init()
        SpUtil._singleton = instance
      }
      return SpUtil._singleton
    } finally {
      release()
    }
  }

  private async _init(): Promise<void> {
    const p = platform()
    const [opened, openedSecure] = await Promise.allSettled([
      timedStep('preferences', () => p.preferences.open()),
      timedStep('sealed token', () => p.secureStorage.open()),
    ])
    const failures = [opened, openedSecure].filter(r => r.status === 'rejected').map(r => r.reason as unknown)
    if (failures.length > 0) {
      // Keep the app's writes for this run rather than dropping them, and let someone know why
      // every start shows the guide again. A part that did open is used as it is.
      SpUtil._fallback ??= new Fallback()
      const fallback = SpUtil._fallback
      SpUtil._prefs = opened.status === 'fulfilled' ? opened.value : fallback.prefs
      SpUtil._secure = openedSecure.status === 'fulfilled' ? openedSecure.value : fallback.secure
      if (opened.status === 'fulfilled' && openedSecure.status === 'rejected') {
        // A value still in plain text stays where it is, but the user stays logged in for this run.
        for (const key of SECRET_KEYS) {
          const legacy = opened.value.get(key)
          if (typeof legacy === 'string' && fallback.secure.get(key) === undefined)
            void fallback.secure.set(key, legacy)
        }
      }
      for (const failure of failures) {
        const e = failure instanceof Error ? failure : new Error(String(failure))
        p.crashReport.report(`preference store cannot be opened: ${e.message}`, e.stack ?? '')
      }
      throw failures[0]
    }
    const prefs = (opened as PromiseFulfilledResult<PreferenceHandle>).value
    const secure = (openedSecure as PromiseFulfilledResult<SecureHandle>).value
    // A token or record written in plain text by an earlier version moves into the protected storage.
    for (const key of SECRET_KEYS) {
      const legacy = prefs.get(key)
      if (legacy === undefined) continue
      if (typeof legacy === 'string' && secure.get(key) === undefined) void secure.set(key, legacy)
      void prefs.remove(key)
    }
    const fallback = SpUtil._fallback
    if (fallback) {
      for (const { key, secret, value } of fallback.ops) {
        if (key === null) void secure.clear()
        else if (secret) void (value === undefined ? secure.remove(key) : secure.set(key, String(value)))
        else void (value === undefined ? prefs.remove(key) : prefs.set(key, value))
      }
      SpUtil._fallback = undefined
    }
    SpUtil._prefs = prefs
    SpUtil._secure = secure
  }

  static putString(key: string, value: string): StoreWrite {
    if (SECRET_KEYS.has(key)) return SpUtil._kept(SpUtil._secure?.set(key, value))
    return SpUtil._kept(SpUtil._prefs?.set(key, value))
  }

  static putBool(key: string, value: boolean): StoreWrite {
    return SpUtil._kept(SpUtil._prefs?.set(key, value))
  }

  static putStringList(key: string, value: readonly string[]): StoreWrite {
    return SpUtil._kept(SpUtil._prefs?.set(key, [...value]))
  }

  /** Stores the object's JSON text, or the empty text when there is no object. */
  static putObject(key: string, value: object | null | undefined): StoreWrite {
    if (!SpUtil._prefs) return undefined
    return SpUtil.putString(key, value == null ? '' : JSON.stringify(value))
  }

  static remove(key: string): StoreWrite {
    if (SECRET_KEYS.has(key)) {
      if (SpUtil._prefs?.get(key) !== undefined) void SpUtil._kept(SpUtil._prefs.remove(key))
      return SpUtil._kept(SpUtil._secure?.remove(key))
    }
    return SpUtil._kept(SpUtil._prefs?.remove(key))
  }

  /**
   * Removes every secret ("token", "user-info", "user-customer", "phone") and the key that sealed them, so
   * that nothing of the user who leaves stays readable; the next secret stored is sealed with a new key.
   */
  static removeSecrets(): StoreWrite {
    for (const key of SECRET_KEYS)
      if (SpUtil._prefs?.get(key) !== undefined) void SpUtil._kept(SpUtil._prefs.remove(key))
    return SpUtil._kept(SpUtil._secure?.clear())
  }

  /**
   * Completes once every write made so far has reached the device's store or failed. Reads never wait for
   * writes; this is for whoever ends the process on purpose and must find the values at the next start.
   */
  static async written(): Promise<void> {
    await SpUtil._writes
  }

  private static _kept(write: StoreWrite): StoreWrite {
    // Settled to nothing, so that the chain keeps no result of any write once it has landed.
    if (write) SpUtil._writes = Promise.allSettled([SpUtil._writes, write]).then(() => undefined)
    return write
  }

  static getBool(key: string, { defValue = false }: { defValue?: boolean } = {}): boolean {
    const value = SpUtil._prefs?.get(key)
    return typeof value === 'boolean' ? value : defValue
  }

  /** A list of the caller's own: changing it changes nothing stored. */
  static getStringList(key: string, { defValue }: { defValue?: readonly string[] } = {}): string[] {
    const value = SpUtil._prefs?.get(key)
    return Array.isArray(value) ? [...value] : [...(defValue ?? [])]
  }

  /** The stored JSON object, or null when nothing (or the empty text) is stored. */
  static getObject(key: string): Record<string, unknown> | null {
    if (!SpUtil._prefs) return null
    const stored = SECRET_KEYS.has(key) ? SpUtil._secure?.get(key) : SpUtil._prefs.get(key)
    if (stored === undefined || stored === '') return null
    if (typeof stored === 'string') {
      try {
        const value: unknown = JSON.parse(stored)
        if (value !== null && typeof value === 'object' && !Array.isArray(value))
          return value as Record<string, unknown>
      } catch {
        // fall through: not readable as an object
      }
    }
    // A value that is not an object's JSON would fail every later read (and with it the login
    // check), so it is treated as absent and removed.
    void SpUtil.remove(key)
    return null
  }

  /** Forgets the open store, so that a test starts as a fresh process does. */
  static resetForTest(): void {
    SpUtil._singleton = undefined
    SpUtil._prefs = undefined
    SpUtil._secure = undefined
    SpUtil._lock = undefined
    SpUtil._fallback = undefined
    SpUtil._writes = Promise.resolve()
  }
}
