import type { SecureStorage } from './SecureStorage'

export function createFakeSecureStorage(): SecureStorage {
  return {}
}
