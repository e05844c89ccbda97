/*
 * Records what the cache hands to its drop callback, so that both the eviction order and the
 * number of notifications are compared.
 */
import { describe, expect, it } from 'vitest'
import { RecentlyUsed } from './RecentlyUsed'

describe('RecentlyUsed', () => {
  it('drops the entry used longest ago once it holds more than its maximum', () => {
    const dropped: string[] = []
    const cache = new RecentlyUsed<string, string>(2, (value, key) => dropped.push(`${key}=${value}`))
    cache.set('a', '1')
    cache.set('b', '2')
    expect(cache.get('a')).toBe('1') // a is now the most recent
    // The read of `a` put it behind `b` in the map's order, so at size 3 `b` comes first and is
    // evicted.
    cache.set('c', '3')
    expect(dropped).toEqual(['b=2'])
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual(['1', undefined, '3'])
    expect(cache.size).toBe(2)
  })

  it('tells of a value replaced by another, not of one set again', () => {
    const dropped: string[] = []
    const cache = new RecentlyUsed<string, string>(5, value => dropped.push(value))
    cache.set('a', 'blob:1')
    cache.set('a', 'blob:1')
    cache.set('a', 'blob:2')
    expect(dropped).toEqual(['blob:1'])
    expect(cache.get('a')).toBe('blob:2')
  })
})
