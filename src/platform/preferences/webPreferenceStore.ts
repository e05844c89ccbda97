import { cachedPreferenceHandle, decodePreference, type PreferenceStore, type PreferenceValue } from './PreferenceStore'

// Each value is kept as its JSON text so that a text, a boolean and a text list come back as they went in.
const PREFIX = 'lanyue.pref.'

export function createWebPreferenceStore(storage: () => Storage = () => window.localStorage): PreferenceStore {
  return {
    async open() {
      const store = storage() // throws where storage is switched off (private mode, policies)
      const values = new Map<string, PreferenceValue>()
      for (let i = 0; i < store.length; i++) {
        const name = store.key(i)
        if (!name?.startsWith(PREFIX)) continue
        const value = decodePreference(store.getItem(name))
        if (value !== undefined) values.set(name.slice(PREFIX.length), value)
      }
      // A full quota fails the write; the value stays in memory for this run.
      return cachedPreferenceHandle(values, {
        set: (key, text) => store.setItem(PREFIX + key, text),
        remove: key => store.removeItem(PREFIX + key),
      })
    },
  }
}
