import { afterFirstScreen } from './afterFirstScreen'

// Code fetched ahead of the taps that will want it. Fetching and compiling a chunk holds the main thread,
// so a tap that lands meanwhile waits: the pieces run one at a time, each when the browser is idle and
// no input is waiting, the next only once the one before has landed, and the queue steps aside for a
// while after every tap. Nothing starts before the first screen has shown.

/** One piece: a chunk to fetch (or a little work); its failure is the loader's own business. */
export type Piece = () => unknown

/** A tap's screen change is left alone for this long before the next piece starts. */
export const AFTER_INPUT_MS = 400
/** An idle callback comes at the latest after this long, so a busy page still gets its pieces. */
const IDLE_TIMEOUT_MS = 2000
/** Input waiting: the next look is this much later (a timer, so that no loop of idle callbacks spins). */
const INPUT_RETRY_MS = 50

type IdleGlobal = {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number
  navigator?: { scheduling?: { isInputPending?: () => boolean } }
  addEventListener?: (type: string, listener: () => void, options?: AddEventListenerOptions) => void
}

const queue: Piece[] = []
/** Whether the queue has asked to be started after the first screen, and whether it has been. */
let waiting = false
let released = false
let running = false
let inputAt = Number.NEGATIVE_INFINITY
let listening = false

const g = globalThis as IdleGlobal
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now())
const inputPending = () => g.navigator?.scheduling?.isInputPending?.() ?? false

function listenForInput(): void {
  if (listening || typeof g.addEventListener !== 'function') return
  listening = true
  const note = () => {
    inputAt = now()
  }
  for (const type of ['pointerdown', 'keydown', 'touchstart'])
    g.addEventListener(type, note, { capture: true, passive: true })
}

function whenIdle(task: () => void): void {
  if (g.requestIdleCallback) g.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(task, 50)
}

function next(): void {
  if (queue.length === 0 || !released) {
    running = false
    return
  }
  running = true
  whenIdle(() => {
    const sinceInput = now() - inputAt
    if (sinceInput < AFTER_INPUT_MS) {
      setTimeout(next, AFTER_INPUT_MS - sinceInput)
      return
    }
    if (inputPending()) {
      setTimeout(next, INPUT_RETRY_MS)
      return
    }
    const piece = queue.shift()
    if (!piece) {
      running = false
      return
    }
    let done: unknown
    try {
      done = piece()
    } catch {
      // a piece that fails to start is simply not prefetched
    }
    Promise.resolve(done).then(next, next)
  })
}

/**
 * Queues the pieces, in order, behind those already queued; they start once the first screen has
 * shown. A piece that answers a promise holds the next one back until it settles.
 */
export function prefetchInPieces(...pieces: Piece[]): void {
  queue.push(...pieces)
  listenForInput()
  if (!waiting) {
    waiting = true
    afterFirstScreen(() => {
      released = true
      if (!running) next()
    })
  } else if (released && !running) next()
}

/** For tests: an empty queue that waits for the first screen again. */
export function resetPrefetchQueue(): void {
  queue.length = 0
  waiting = false
  released = false
  running = false
  inputAt = Number.NEGATIVE_INFINITY
}
