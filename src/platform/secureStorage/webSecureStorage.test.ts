import { describe, expect, it } from 'vitest'
import { memorySecureBackend as mapBackend } from './memorySecureBackend'
import { createWebSecureStorage } from './webSecureStorage'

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
    await expect(crypto.subtle.exportKey('raw', rest.keys.get('token-key')!)).rejects.toThrow()

    const second = await createWebSecureStorage(() => rest.backend).open()
    expect(second.get('token')).toBe(token)
  })

  it('drops a value that no longer opens instead of failing the start', async () => {
    const rest = mapBackend()
    await (await createWebSecureStorage(() => rest.backend).open()).set('token', token)
    rest.keys.delete('token-key') // the key is gone (site data partly cleared)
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

describe('leaving the browser form (a logout)', () => {
  it('deletes every value and the key; the next value gets a new key and survives a restart', async () => {
    const rest = mapBackend()
    const handle = await createWebSecureStorage(() => rest.backend).open()
    await handle.set('token', token)
    await handle.set('user-customer', '{"idNum":"330106199006180028"}')
    const before = { key: rest.keys.get('token-key')!, sealed: rest.values.get('token')! }

    expect(await handle.clear()).toBe(true)
    expect(handle.get('token')).toBeUndefined()
    expect(rest.values.size).toBe(0)
    expect(rest.keys.has('token-key')).toBe(false)

    await handle.set('token', '{"access_token":"next-user"}')
    expect(rest.keys.get('token-key')).not.toBe(before.key)
    // What the first user's key sealed does not open under the new one.
    rest.values.set('user-info', before.sealed)
    const reopened = await createWebSecureStorage(() => rest.backend).open()
    expect(reopened.get('token')).toBe('{"access_token":"next-user"}')
    expect(reopened.get('user-info')).toBeUndefined()
  })

  it('lets a sealer forget its key: nothing sealed before opens, and sealing goes on with a new key', async () => {
    const rest = mapBackend()
    const sealer = await createWebSecureStorage(() => rest.backend).sealer('stored-replies')
    const old = await sealer.seal('{"idNum":"330106199006180028"}', 'customer/view')
    expect(await sealer.open(old, 'customer/view')).toBe('{"idNum":"330106199006180028"}')
    await sealer.forget()
    expect(rest.keys.has('stored-replies-key')).toBe(false)
    expect(await sealer.open(old, 'customer/view')).toBeNull()
    const next = await sealer.seal('{"id":2}', 'customer/view')
    const again = await createWebSecureStorage(() => rest.backend).sealer('stored-replies')
    expect(await again.open(next, 'customer/view')).toBe('{"id":2}')
    expect(await again.open(old, 'customer/view')).toBeNull()
  })
})
