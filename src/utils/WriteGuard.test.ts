/*
 * Drives the guard with a write whose end the test controls, then with a failing one, checking the
 * running flag and the answers around each.
 */
import { describe, expect, it } from 'vitest'
import { WriteGuard } from './WriteGuard'

describe('WriteGuard', () => {
  it('ignores a second start while the first write runs, and takes the next one after it', async () => {
    const guard = new WriteGuard()
    let release!: () => void
    let calls = 0
    const slow = () =>
      new Promise<string>(resolve => {
        calls++
        release = () => resolve('saved')
      })
    const first = guard.run(slow)
    // The flag is set before the task is first awaited, so it already reads true here.
    expect(guard.running).toBe(true)
    expect(await guard.run(slow)).toBeUndefined()
    release()
    expect(await first).toBe('saved')
    expect(guard.running).toBe(false)
    await guard.run(async () => calls++)
    // The ignored start never called its task: one slow write plus this one makes 2.
    expect(calls).toBe(2)
  })

  it('passes a failure on and frees the guard', async () => {
    const guard = new WriteGuard()
    await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(guard.running).toBe(false)
    expect(await guard.run(() => 1)).toBe(1)
  })
})
