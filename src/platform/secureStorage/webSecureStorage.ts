import type { SecureStorage } from './SecureStorage'

export function createWebSecureStorage(): SecureStorage {
  return {}
}
