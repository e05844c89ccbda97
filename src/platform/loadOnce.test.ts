// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { importChunk, loadOnce } from './loadOnce'

/** A loader whose attempts answer, in order, what `outcomes` says ('ok' or 'fail'), each when released. */
function scripted(...outcomes: ('ok' | 'fail')[]) {
  // One entry per attempt, in the order of the calls; an attempt stays pending until its entry is
  // called.
  const releases: (() => void)[] = []
  let calls = 0
  const load = vi.fn(() => {
    const n = calls++
    return new Promise<string>((resolve, reject) => {
      releases.push(() => (outcomes[n] === 'ok' ? resolve(`value ${n}`) : reject(new Error(`attempt ${n} failed`))))
    })
  })
  const release = async (n: number) => {
    releases[n]!()
    // The zero timeout lets the promise callbacks set off by the settling run first, so the result
    // is already kept or forgotten when the test goes on.
    await new Promise(resolve => setTimeout(resolve, 0))
  }
  return { load, release }
}

/**
 * Turns a rejection into its message, so successes and failures compare as plain strings.
 * Attaching the handler at once also keeps a failure from being reported as unhandled.
 */
const outcome = (p: Promise<string>) =>
  p.then(
    value => value,
    (error: Error) => error.message,
  )

describe('loadOnce', () => {
  it.each([
    {
      case: 'a failure is forgotten: the next call loads again',
      script: ['fail', 'ok'] as const,
      answers: ['attempt 0 failed', 'value 1'],
      attempts: 2,
    },
    {
      case: 'a success is kept: later calls answer it without loading',
      script: ['ok', 'fail'] as const,
      answers: ['value 0', 'value 0'],
      attempts: 1,
    },
    {
      case: 'failures in a row each load again',
      script: ['fail', 'fail', 'ok'] as const,
      answers: ['attempt 0 failed', 'attempt 1 failed', 'value 2'],
      attempts: 3,
    },
  ])('$case', async ({ script, answers, attempts }) => {
    const { load, release } = scripted(...script)
    const chunk = loadOnce(load)
    const seen: string[] = []
    for (let i = 0; i < answers.length; i++) {
      const answer = outcome(chunk.load())
      // Releases only if this round started an attempt. With the script 'ok', 'fail', round 1
      // still counts one call, 1 > 1 is false, and the kept 'value 0' answers with nothing to
      // release.
      if (load.mock.calls.length > i) await release(i)
      seen.push(await answer)
    }
    expect(seen).toEqual(answers)
    expect(load).toHaveBeenCalledTimes(attempts)
    expect(chunk.current).toBe(answers.at(-1)?.startsWith('value') ? answers.at(-1) : undefined)
  })

  it('lets concurrent callers share one attempt, its failure included, and the next caller try afresh', async () => {
    const { load, release } = scripted('fail', 'ok')
    const chunk = loadOnce(load)
    // All three calls are made before the attempt is released, so they overlap; the single call to
    // `load` shows that they wait for the same one.
    const first = [outcome(chunk.load()), outcome(chunk.load()), outcome(chunk.load())]
    expect(load).toHaveBeenCalledTimes(1)
    await release(0)
    expect(await Promise.all(first)).toEqual(['attempt 0 failed', 'attempt 0 failed', 'attempt 0 failed'])
    expect(chunk.current).toBeUndefined()
    // Both calls come after the failure was forgotten, yet they start one new attempt between
    // them, which makes two in all.
    const again = [outcome(chunk.load()), outcome(chunk.load())]
    await release(1)
    expect(await Promise.all(again)).toEqual(['value 1', 'value 1'])
    expect(load).toHaveBeenCalledTimes(2)
    expect(chunk.current).toBe('value 1')
  })
})

describe('importChunk', () => {
  // The browser answers a module whose fetch failed with that failure for the rest of the page's life, so
  // the next attempt must ask for the module under another address.
  const failedFetch = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`)
  // Lies on the page's own origin; the table below expects an address on another origin to be left
  // alone.
  const ownChunk = `${location.origin}/assets/SettingPage-a1b2.js`

  it('fetches a module whose fetch failed again under an address of its own, each attempt a new one', async () => {
    const module = { default: 'screen' }
    // Fails at every call, as the browser does for such a module, so only `reimport` can bring it.
    const load = vi.fn().mockRejectedValue(failedFetch(ownChunk))
    const reimport = vi
      .fn()
      .mockRejectedValueOnce(failedFetch(`${ownChunk}?retry=1`))
      .mockResolvedValue(module)
    const chunk = importChunk(load, reimport)
    await expect(chunk.load()).rejects.toThrow(TypeError)
    await expect(chunk.load()).rejects.toThrow(TypeError)
    await expect(chunk.load()).resolves.toBe(module)
    expect(load).toHaveBeenCalledTimes(1)
    // The count goes up on the bare address: the second failure names ?retry=1, and the next
    // attempt asks for ?retry=2, not for both joined together.
    expect(reimport.mock.calls).toEqual([[`${ownChunk}?retry=1`], [`${ownChunk}?retry=2`]])
    // The module is kept after its success, so this call adds no further import.
    await chunk.load()
    expect(reimport).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a failure that names no module (a style sheet, an error inside the module)', new Error('Unable to preload CSS')],
    ['a module of another origin', failedFetch('https://cdn.example.com/evil.js')],
    ['something that is not an error', 'refused'],
  ])('tries %s again through its own loader, never by the named address', async (_case, error) => {
    const module = { default: 'screen' }
    // Refuses once and then answers, so the second attempt can succeed only if it goes through
    // this same loader.
    const load = vi.fn().mockRejectedValueOnce(error).mockResolvedValue(module)
    const reimport = vi.fn()
    const chunk = importChunk(load, reimport)
    // toBe asks for the very same value: the caller gets the original failure unwrapped, even when
    // it is a bare string.
    await expect(chunk.load()).rejects.toBe(error)
    await expect(chunk.load()).resolves.toBe(module)
    expect(load).toHaveBeenCalledTimes(2)
    expect(reimport).not.toHaveBeenCalled()
  })
})
