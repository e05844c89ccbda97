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

/** A handle over a map only: the fake, and the stand-in for a store that would not open. */
export function memoryPreferenceHandle(initial: Iterable<[string, PreferenceValue]> = []): PreferenceHandle {
  const values = new Map<string, PreferenceValue>(initial)
  return {
    get: key => {
      const value = values.get(key)
      return Array.isArray(value) ? [...value] : value
    },
    set: async (key, value) => {
      values.set(key, Array.isArray(value) ? [...value] : value)
      return true
    },
    remove: async key => {
      values.delete(key)
      return true
    },
    keys: () => [...values.keys()],
  }
}
