import { afterFirstScreen } from './afterFirstScreen'

// Code fetched ahead of the taps that will want it. Fetching and compiling a chunk holds the main thread,
// so a tap that lands meanwhile waits: the pieces run one at a time, each when the browser is idle and
// no input is waiting, the next only once the one before has landed, and the queue steps aside for a
// while after every tap. Nothing starts before the first screen has shown, except what is meant for the
// start pause: start-up has answered by then, and the main thread and the network have nothing else to do.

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

/** The pieces in order; one meant for the start pause may run before the first screen has shown. */
const queue: { piece: Piece; early: boolean }[] = []
/** Whether the queue has asked to be started after the first screen, and whether it has been. */
let waiting = false
let released = false
let pausing = false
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

const nextIndex = () => queue.findIndex(entry => released || (entry.early && pausing))

function next(): void {
  if (nextIndex() < 0) {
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
    const index = nextIndex()
    if (index < 0) {
      running = false
      return
    }
    const { piece } = queue.splice(index, 1)[0]!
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
  queue.push(...pieces.map(piece => ({ piece, early: false })))
  start()
}

/**
 * Queues pieces for the start pause, ahead of the others: they run once the pause has begun (see
 * `startPauseBegan`), still one at a time and out of input's way, and whatever the pause did not reach
 * leads the queue after the first screen. Before the pause, start-up itself has the thread and the network.
 */
export function prefetchDuringPause(...pieces: Piece[]): void {
  const at = queue.findIndex(entry => !entry.early)
  queue.splice(at < 0 ? queue.length : at, 0, ...pieces.map(piece => ({ piece, early: true })))
  start()
}

/** Called as the start pause begins: start-up has answered, and nothing is drawn until the pause ends. */
export function startPauseBegan(): void {
  pausing = true
  if (!running) next()
}

function start(): void {
  listenForInput()
  if (!waiting) {
    waiting = true
    afterFirstScreen(() => {
      released = true
      if (!running) next()
    })
  }
  if ((released || pausing) && !running) next()
}

/** For tests: an empty queue that waits for the first screen again. */
export function resetPrefetchQueue(): void {
  queue.length = 0
  waiting = false
  released = false
  pausing = false
  running = false
  inputAt = Number.NEGATIVE_INFINITY
}
