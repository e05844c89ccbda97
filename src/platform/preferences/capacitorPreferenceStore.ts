import { Preferences } from '@capacitor/preferences'
import { cachedPreferenceHandle, decodePreference, type PreferenceStore, type PreferenceValue } from './PreferenceStore'

// The phone's own preference file; values travel as JSON text so their kinds come back unchanged.
export function createCapacitorPreferenceStore(): PreferenceStore {
  return {
    async open() {
      const values = new Map<string, PreferenceValue>()
      const { keys } = await Preferences.keys()
      for (const key of keys) {
        const value = decodePreference((await Preferences.get({ key })).value)
        if (value !== undefined) values.set(key, value)
      }
      return cachedPreferenceHandle(values, {
        set: (key, value) => Preferences.set({ key, value }),
        remove: key => Preferences.remove({ key }),
      })
    },
  }
}
