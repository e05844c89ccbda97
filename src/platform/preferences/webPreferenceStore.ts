import type { PreferenceStore } from './PreferenceStore'

export function createWebPreferenceStore(): PreferenceStore {
  return {}
}
