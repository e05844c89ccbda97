import type { PreferenceHandle, PreferenceStore, PreferenceValue } from './PreferenceStore'

// Each value is kept as its JSON text so that a text, a boolean and a text list come back as they went in.
const PREFIX = 'lanyue.pref.'

function decode(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value === 'string' || typeof value === 'boolean') return value
    if (Array.isArray(value) && value.every(item => typeof item === 'string')) return value as string[]
  } catch {
    // a value written by someone else; treated as absent
  }
  return undefined
}

export function createWebPreferenceStore(storage: () => Storage = () => window.localStorage): PreferenceStore {
  return {
    async open(): Promise<PreferenceHandle> {
      const store = storage() // throws where storage is switched off (private mode, policies)
      const values = new Map<string, PreferenceValue>()
      for (let i = 0; i < store.length; i++) {
        const name = store.key(i)
        if (!name?.startsWith(PREFIX)) continue
        const value = decode(store.getItem(name))
        if (value !== undefined) values.set(name.slice(PREFIX.length), value)
      }
      const write = (action: () => void): Promise<boolean> => {
        try {
          action()
          return Promise.resolve(true)
        } catch {
          return Promise.resolve(false) // quota exceeded: the value stays in memory for this run
        }
      }
      return {
        get: key => {
          const value = values.get(key)
          return Array.isArray(value) ? [...value] : value
        },
        set: (key, value) => {
          values.set(key, Array.isArray(value) ? [...value] : value)
          return write(() => store.setItem(PREFIX + key, JSON.stringify(value)))
        },
        remove: key => {
          values.delete(key)
          return write(() => store.removeItem(PREFIX + key))
        },
        keys: () => [...values.keys()],
      }
    },
  }
}
