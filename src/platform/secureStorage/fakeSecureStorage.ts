import { memorySealer, memorySecureHandle, type SecureHandle, type SecureStorage } from './SecureStorage'

export interface FakeSecureStorage extends SecureStorage {
  readonly values: Map<string, string>
  failOpen: Error | undefined
}

export function createFakeSecureStorage(initial: Record<string, string> = {}): FakeSecureStorage {
  const values = new Map(Object.entries(initial))
  return {
    values,
    failOpen: undefined,
    async open(): Promise<SecureHandle> {
      await Promise.resolve()
      if (this.failOpen) throw this.failOpen
      return memorySecureHandle(values)
    },
    async sealer() {
      if (this.failOpen) throw this.failOpen
      return memorySealer
    },
  }
}
