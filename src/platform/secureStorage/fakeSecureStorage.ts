/*
 * Keeps secrets in one map that every opened handle shares, so a reopened store sees earlier
 * writes; setting `failOpen` makes both open and sealer fail.
 */
import { memorySealer, memorySecureHandle, type SecureHandle, type SecureStorage } from './SecureStorage'

export interface FakeSecureStorage extends SecureStorage {
  readonly values: Map<string, string>
  failOpen: Error | undefined
}

export function createFakeSecureStorage(initial: Record<string, string> = {}): FakeSecureStorage {
  const values = new Map(Object.entries(initial))
  const sealers = new Map<string, ReturnType<typeof memorySealer>>()
  return {
    values,
    failOpen: undefined,
    async open(): Promise<SecureHandle> {
      await Promise.resolve()
      if (this.failOpen) throw this.failOpen
      return memorySecureHandle(values)
    },
    async sealer(purpose) {
      if (this.failOpen) throw this.failOpen
      const sealer = sealers.get(purpose) ?? memorySealer()
      // Kept per purpose, so text sealed through one call opens through a later one until forget
      // is called.
      sealers.set(purpose, sealer)
      return sealer
    },
  }
}
