import { describe, expect, it } from 'vitest'
import { createWebSecureStorage, type SealedValue, type SecureBackend } from './webSecureStorage'

/** What would rest in IndexedDB, kept in maps so a test can look at it. */
function mapBackend() {
  const keys: CryptoKey[] = []
  const values = new Map<string, SealedValue>()
  const backend: SecureBackend = {
    loadKey: async () => keys[0],
    saveKey: async key => void keys.splice(0, 1, key),
    loadAll: async () => new Map(values),
    put: async (name, value) => void values.set(name, value),
    delete: async name => void values.delete(name),
  }
  return { backend, keys, values }
}

const token = JSON.stringify({ access_token: 'acc-secret-1', refresh_token: 'ref-secret-1', expires_in: 7200 })

describe('the protected storage of the browser', () => {
  it('keeps the token encrypted at rest and reads it back after a restart', async () => {
    const rest = mapBackend()
    const first = await createWebSecureStorage(() => rest.backend).open()
    expect(await first.set('token', token)).toBe(true)
    expect(first.get('token')).toBe(token)

    const sealed = rest.values.get('token')!
    const atRest = new TextDecoder('latin1').decode(new Uint8Array(sealed.data)) + String(sealed.iv)
    expect(atRest).not.toContain('acc-secret-1')
    expect(atRest).not.toContain('access_token')
    await expect(crypto.subtle.exportKey('raw', rest.keys[0]!)).rejects.toThrow()

    const second = await createWebSecureStorage(() => rest.backend).open()
    expect(second.get('token')).toBe(token)
  })

  it('drops a value that no longer opens instead of failing the start', async () => {
    const rest = mapBackend()
    await (await createWebSecureStorage(() => rest.backend).open()).set('token', token)
    rest.keys.splice(0, 1) // the key is gone (site data partly cleared)
    const reopened = await createWebSecureStorage(() => rest.backend).open()
    expect(reopened.get('token')).toBeUndefined()
    expect(rest.values.has('token')).toBe(false)
  })

  it('binds a sealed value to its name', async () => {
    const rest = mapBackend()
    await (await createWebSecureStorage(() => rest.backend).open()).set('token', token)
    rest.values.set('other', rest.values.get('token')!)
    const reopened = await createWebSecureStorage(() => rest.backend).open()
    expect(reopened.get('other')).toBeUndefined()
    expect(reopened.get('token')).toBe(token)
  })

  it('lets the last of two quick writes win on the device', async () => {
    const rest = mapBackend()
    const handle = await createWebSecureStorage(() => rest.backend).open()
    void handle.set('token', '{"access_token":"old"}')
    await handle.remove('token')
    const reopened = await createWebSecureStorage(() => rest.backend).open()
    expect(reopened.get('token')).toBeUndefined()
  })
})
