// The device's key-value preference store: texts, booleans and text lists, opened once.
// Reads are synchronous once open: the whole store is loaded into memory when it opens,
// and a write updates that view at once before it reaches the device's storage.

export type PreferenceValue = string | boolean | string[]

export interface PreferenceHandle {
  get(key: string): PreferenceValue | undefined
  /** True once the device's storage has taken the value. */
  set(key: string, value: PreferenceValue): Promise<boolean>
  remove(key: string): Promise<boolean>
  keys(): string[]
}

export interface PreferenceStore {
  /** Fails when the device's store cannot be opened; a later call tries again. */
  open(): Promise<PreferenceHandle>
}

/** Reads a stored JSON text back as one of the store's kinds; anything else (not ours) is absent. */
export function decodePreference(text: string | null | undefined): PreferenceValue | undefined {
  if (text === null || text === undefined) return undefined
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value === 'string' || typeof value === 'boolean') return value
    if (Array.isArray(value) && value.every(item => typeof item === 'string')) return value as string[]
  } catch {
    // a value written by someone else
  }
  return undefined
}

/** Where an opened store's writes go, each value as its JSON text. A throw or a rejection is a failed write. */
export interface PreferencePersistence {
  set(key: string, text: string): void | Promise<void>
  remove(key: string): void | Promise<void>
}

/**
 * The handle of an opened store: reads answer from `values`; a write changes `values` at once, so the next
 * read sees it, and then reaches the device through `persist`. A failed write keeps the value in memory for
 * this run and answers false.
 */
export function cachedPreferenceHandle(
  values: Map<string, PreferenceValue>,
  persist?: PreferencePersistence,
): PreferenceHandle {
  const settle = (work: (() => void | Promise<void>) | undefined): Promise<boolean> => {
    try {
      return Promise.resolve(work?.()).then(
        () => true,
        () => false,
      )
    } catch {
      return Promise.resolve(false)
    }
  }
  return {
    get: key => {
      const value = values.get(key)
      return Array.isArray(value) ? [...value] : value
    },
    set: (key, value) => {
      values.set(key, Array.isArray(value) ? [...value] : value)
      return settle(persist && (() => persist.set(key, JSON.stringify(value))))
    },
    remove: key => {
      values.delete(key)
      return settle(persist && (() => persist.remove(key)))
    },
    keys: () => [...values.keys()],
  }
}

/** A handle over a map only: the fake, and the stand-in for a store that would not open. */
export function memoryPreferenceHandle(initial: Iterable<[string, PreferenceValue]> = []): PreferenceHandle {
  return cachedPreferenceHandle(new Map(initial))
}
