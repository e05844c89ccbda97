import { describe, expect, it } from 'vitest'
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
