import type { PreferenceStore } from './PreferenceStore'

export function createFakePreferenceStore(): PreferenceStore {
  return {}
}
