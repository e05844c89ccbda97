/*
 * Checks how often an operation is called, which value or failure reaches the caller, and what is
 * refused before any call. Most cases drive the retry loop with an operation that fails a set
 * number of times and then answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { retry3, retryOnException } from './retry_util'

/**
 * Calls 1 to `n` reject and later ones answer `value`. The errors are kept so that a case can
 * compare the very object: with `n` = 99 and three attempts, the last is `errors[2]`.
 */
function failingTimes(n: number, value = 'ok') {
  let calls = 0
  const errors: Error[] = []
  const op = vi.fn(async () => {
    calls++
    if (calls <= n) {
      const e = new Error(`fail ${calls}`)
      errors.push(e)
      throw e
    }
    return value
  })
  return { op, errors }
}

describe('retry3', () => {
  it('answers the third attempt after two failures', async () => {
    const { op } = failingTimes(2, 'third')
    await expect(retry3(op)).resolves.toBe('third')
    expect(op).toHaveBeenCalledTimes(3)
  })

  it('passes on the last failure itself after exactly three attempts', async () => {
    const { op, errors } = failingTimes(99)
    const failure = await retry3(op).catch(e => e)
    expect(op).toHaveBeenCalledTimes(3)
    expect(failure).toBe(errors[2])
    expect(failure.stack).toBe(errors[2].stack)
  })

  it('retries without any pause between attempts', async () => {
    vi.useFakeTimers()
    try {
      const { op } = failingTimes(2)
      // With fake timers a delay would never elapse and the promise would hang.
      await expect(retry3(op)).resolves.toBe('ok')
    } finally {
      vi.useRealTimers()
    }
  })

  it('treats a synchronous throw of the call like a failed future', async () => {
    let calls = 0
    // Not an `async` function, so the throw leaves the call before any promise exists.
    const op = (() => {
      calls++
      if (calls < 3) throw new Error('sync')
      return Promise.resolve(7)
    }) as () => Promise<number>
    await expect(retry3(op)).resolves.toBe(7)
  })
})

describe('retryOnException', () => {
  // The columns are count, failures, calls and outcome. For 0 and -2 the loop `attempt <= count`
  // is never entered, hence no call and undefined.
  it.each([
    [1, 0, 1, 'ok'],
    [1, 1, 1, 'fail'],
    [3, 0, 1, 'ok'],
    [0, 5, 0, undefined],
    [-2, 5, 0, undefined],
  ])('count %i with %i failures calls %i times', async (count, failures, calls, outcome) => {
    const { op } = failingTimes(failures)
    const result = await retryOnException(op, count).then(
      v => v,
      () => 'fail',
    )
    expect(op).toHaveBeenCalledTimes(calls)
    expect(result).toBe(outcome)
  })

  it.each([null, undefined, 42, 'text'])('refuses %s without calling anything', async value => {
    await expect(retryOnException(value as never, 3)).rejects.toThrow(/:不是异步方法$/)
  })
})
