// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { firstScreenShown, resetFirstScreen } from './afterFirstScreen'
import {
  AFTER_INPUT_MS,
  prefetchDuringPause,
  prefetchInPieces,
  resetPrefetchQueue,
  startPauseBegan,
} from './prefetchInPieces'

let pending = false

/** A piece that notes when it started and lands when the test says so. */
function piece(name: string, started: string[]) {
  let land!: () => void
  // The promise runs this function at once, so `land` is set before `piece` returns it.
  const landed = new Promise<void>(resolve => (land = resolve))
  const run = () => {
    started.push(name)
    return landed
  }
  return { run, land }
}

/**
 * The async form also lets promise callbacks run between timers; the queue moves on from such a
 * callback, so advancing timers alone would stall it.
 */
const settle = (ms: number) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  vi.useFakeTimers()
  resetFirstScreen()
  // Clears the queue and its flags, but not the input listeners, which are added once and stay for
  // later cases.
  resetPrefetchQueue()
  pending = false
  // Like a test clock's, these idle callbacks report no time left: the pieces must run all the same.
  vi.stubGlobal('requestIdleCallback', (cb: (d: { timeRemaining(): number; didTimeout: boolean }) => void) =>
    setTimeout(() => cb({ timeRemaining: () => 0, didTimeout: false }), 10),
  )
  // `configurable` lets the next case define the property again. The function reads `pending` when
  // called, so a case can change the answer midway.
  Object.defineProperty(navigator, 'scheduling', {
    configurable: true,
    value: { isInputPending: () => pending },
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('prefetching in pieces', () => {
  it('waits for the first screen, then runs one piece at a time, in order, each once the last has landed', async () => {
    const started: string[] = []
    const a = piece('a', started)
    const b = piece('b', started)
    prefetchInPieces(a.run, b.run)
    await settle(5000)
    expect(started).toEqual([])
    firstScreenShown()
    await settle(1000)
    // `a` has started but its promise is still open, and the next look at the queue hangs on that
    // promise.
    expect(started).toEqual(['a'])
    a.land()
    await settle(100)
    expect(started).toEqual(['a', 'b'])
  })

  it('runs the pieces meant for the start pause once it has begun, ahead of the others, which wait for the first screen', async () => {
    const started: string[] = []
    prefetchInPieces(() => void started.push('after'))
    prefetchDuringPause(
      () => void started.push('pause 1'),
      () => void started.push('pause 2'),
    )
    // Start-up still runs: it has the thread and the network to itself.
    await settle(5000)
    expect(started).toEqual([])
    // Sets the pause flag, which makes early entries eligible; 'after' is not early and stays
    // behind although it was queued first.
    startPauseBegan()
    await settle(1000)
    expect(started).toEqual(['pause 1', 'pause 2'])
    firstScreenShown()
    await settle(1000)
    expect(started).toEqual(['pause 1', 'pause 2', 'after'])
  })

  it('puts what a short pause did not reach ahead of the rest once the first screen shows', async () => {
    const started: string[] = []
    const slow = piece('pause 1', started)
    prefetchInPieces(() => void started.push('after'))
    prefetchDuringPause(slow.run, () => void started.push('pause 2'))
    startPauseBegan()
    await settle(100)
    // The slow piece still counts as running, so the release starts no second run beside it.
    // 'pause 2' then follows from the slow piece's promise.
    firstScreenShown()
    await settle(1000)
    expect(started).toEqual(['pause 1'])
    slow.land()
    await settle(1000)
    expect(started).toEqual(['pause 1', 'pause 2', 'after'])
  })

  it('goes on after a piece that throws or fails', async () => {
    const started: string[] = []
    prefetchInPieces(
      () => {
        started.push('throws')
        // A synchronous throw is caught and leaves no result, while the rejection below goes
        // through the second handler of `then`; both lead to the next piece.
        throw new Error('gone')
      },
      () => {
        started.push('fails')
        return Promise.reject(new Error('offline'))
      },
      () => void started.push('last'),
    )
    firstScreenShown()
    await settle(2000)
    expect(started).toEqual(['throws', 'fails', 'last'])
  })

  it('holds back while input is waiting', async () => {
    const started: string[] = []
    firstScreenShown()
    await settle(1000)
    pending = true
    prefetchInPieces(() => void started.push('a'))
    await settle(1000)
    expect(started).toEqual([])
    pending = false
    // With the stub's 10 ms idle delay and the 50 ms retry timer, a look comes every 60 ms, so 100
    // ms covers one.
    await settle(100)
    expect(started).toEqual(['a'])
  })

  it('leaves a tap its screen change before the next piece starts', async () => {
    const started: string[] = []
    firstScreenShown()
    await settle(1000)
    prefetchInPieces(() => void started.push('a'))
    // Queueing adds the input listeners, so the tap has to come after it when this case runs
    // alone.
    window.dispatchEvent(new Event('pointerdown'))
    // The look about 10 ms after the tap sets a timer for the 400 ms mark, and the idle stub adds
    // 10 more. The piece thus starts near 410 ms, between the checks at 350 and 450.
    await settle(AFTER_INPUT_MS - 50)
    expect(started).toEqual([])
    await settle(100)
    expect(started).toEqual(['a'])
  })
})
