import { describe, expect, it, vi } from 'vitest'
import { deferred } from './deferred'
import type { Share } from './share/Share'

describe('deferred', () => {
  it('loads the form on the first call, once, and hands every call on to it', async () => {
    const shared: string[] = []
    const load = vi.fn(async (): Promise<Share> => ({ shareText: async text => void shared.push(text) }))
    const share = deferred(load)
    expect(load).not.toHaveBeenCalled()
    await Promise.all([share.shareText('a'), share.shareText('b')])
    await share.shareText('c')
    expect(load).toHaveBeenCalledOnce()
    expect(shared).toEqual(['a', 'b', 'c'])
  })

  it('passes the form’s failures on, and loads again after a failed load', async () => {
    let attempt = 0
    const share = deferred<Share>(async () => {
      attempt++
      if (attempt === 1) throw new Error('chunk not fetched')
      return {
        shareText: async () => {
          throw new Error('no share sheet')
        },
      }
    })
    await expect(share.shareText('a')).rejects.toThrow('chunk not fetched')
    await expect(share.shareText('a')).rejects.toThrow('no share sheet')
    expect(attempt).toBe(2)
  })

  it('is not taken for a promise when awaited', async () => {
    const share = deferred<Share>(async () => ({ shareText: async () => undefined }))
    await expect(Promise.resolve(share)).resolves.toBe(share)
  })
})

describe('deferred, made of a chunk', () => {
  it('makes the form once from the chunk, and imports the chunk again after a failed fetch', async () => {
    const shared: string[] = []
    const module = { createShare: vi.fn((): Share => ({ shareText: async text => void shared.push(text) })) }
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(module)
    const share = deferred(load, (chunk: typeof module) => chunk.createShare())
    await expect(share.shareText('a')).rejects.toThrow('Failed to fetch')
    await Promise.all([share.shareText('b'), share.shareText('c')])
    await share.shareText('d')
    expect(shared).toEqual(['b', 'c', 'd'])
    expect(load).toHaveBeenCalledTimes(2)
    expect(module.createShare).toHaveBeenCalledOnce()
  })
})
