import { memoryPreferenceHandle, type PreferenceStore, type PreferenceValue } from './PreferenceStore'

export interface FakePreferenceStore extends PreferenceStore {
  /** How many times the store was opened. */
  opens: number
  /** What a test stored before start-up; also the map that writes land in. */
  readonly values: Map<string, PreferenceValue>
  /** When set, `open` fails with it. */
  failOpen: Error | undefined
}

export function createFakePreferenceStore(initial: Record<string, PreferenceValue> = {}): FakePreferenceStore {
  const values = new Map<string, PreferenceValue>(Object.entries(initial))
  return {
    opens: 0,
    values,
    failOpen: undefined,
    async open() {
      this.opens++
      // Opening takes a turn of the event loop on a device; overlapping opens must still be one.
      await Promise.resolve()
      if (this.failOpen) throw this.failOpen
      const handle = memoryPreferenceHandle()
      for (const [k, v] of values) void handle.set(k, v)
      return {
        get: handle.get,
        keys: handle.keys,
        set: async (key, value) => {
          values.set(key, Array.isArray(value) ? [...value] : value)
          return handle.set(key, value)
        },
        remove: async key => {
          values.delete(key)
          return handle.remove(key)
        },
      }
    },
  }
}
