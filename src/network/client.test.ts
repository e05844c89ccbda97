import { describe, expect, it, vi } from 'vitest'
import { client } from './client'

describe('the process client', () => {
  it('offers the calls it forwards and nothing else', () => {
    expect(typeof client.get).toBe('function')
    // @ts-expect-error the proxy answers a function for every name, so a property read must not type-check
    void client.cacheManager
    // @ts-expect-error `lock` answers at once on the real client; forwarded it would answer a promise
    void client.lock
  })
})

const chunk = vi.hoisted(() => ({ refusals: 1, fetches: 0 }))
vi.mock('./appClient', () => {
  chunk.fetches += 1
  if (chunk.fetches <= chunk.refusals) throw new TypeError('Failed to fetch dynamically imported module')
  return { HttpClient: { client: { get: async (path: string) => ({ code: 2000, msg: path }) } } }
})

describe('the process client after its chunk failed to come', () => {
  it('fails the call that waited for it and fetches the chunk again for the next call', async () => {
    await expect(client.get('/api/user/current')).rejects.toThrow()
    await expect(client.get('/api/user/current')).resolves.toEqual({ code: 2000, msg: '/api/user/current' })
    await expect(client.get('/api/order/count')).resolves.toEqual({ code: 2000, msg: '/api/order/count' })
    expect(chunk.fetches).toBe(2)
  })
})
