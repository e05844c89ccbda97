import { Preferences } from '@capacitor/preferences'
import type { PreferenceHandle, PreferenceStore, PreferenceValue } from './PreferenceStore'

// The phone's own preference file; values travel as JSON text so their kinds come back unchanged.
export function createCapacitorPreferenceStore(): PreferenceStore {
  return {
    async open(): Promise<PreferenceHandle> {
      const values = new Map<string, PreferenceValue>()
      const { keys } = await Preferences.keys()
      for (const key of keys) {
        const { value } = await Preferences.get({ key })
        try {
          const parsed: unknown = value === null ? undefined : JSON.parse(value)
          if (typeof parsed === 'string' || typeof parsed === 'boolean' || Array.isArray(parsed)) {
            values.set(key, parsed as PreferenceValue)
          }
        } catch {
          // not one of ours
        }
      }
      const settle = (work: Promise<void>) =>
        work.then(
          () => true,
          () => false,
        )
      return {
        get: key => {
          const value = values.get(key)
          return Array.isArray(value) ? [...value] : value
        },
        set: (key, value) => {
          values.set(key, Array.isArray(value) ? [...value] : value)
          return settle(Preferences.set({ key, value: JSON.stringify(value) }))
        },
        remove: key => {
          values.delete(key)
          return settle(Preferences.remove({ key }))
        },
        keys: () => [...values.keys()],
      }
    },
  }
}
