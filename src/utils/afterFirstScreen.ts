import { useEffect, useState } from 'react'

// Work that must not compete with the first screen (starting the stored-reply database, fetching the
// chunks of the next screens) waits here until the main page has shown, then runs when the browser is
// idle. Should the main page never show, it runs after a while all the same.

type Task = () => void

const LATEST_START_MS = 10_000
const IDLE_TIMEOUT_MS = 1500
/** The first screen's own requests go out first; the held work starts this long after it has shown. */
const AFTER_SHOWN_MS = 500

let shown = false
let waiting: Task[] = []
/** Work due the moment the first screen is on screen, before the held work at idle. */
let drawnWaiting: Task[] = []
let fallback: ReturnType<typeof setTimeout> | undefined

function whenIdle(task: Task): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback
  if (idle) idle(task, { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(task, 50)
}

function release(): void {
  if (shown) return
  shown = true
  clearTimeout(fallback)
  const tasks = waiting
  waiting = []
  const drawn = drawnWaiting
  drawnWaiting = []
  afterNextPaint(() => {
    for (const task of drawn) task()
  })
  setTimeout(() => {
    for (const task of tasks) whenIdle(task)
  }, AFTER_SHOWN_MS)
}

/** Runs `task` at idle once the first screen has shown (at idle straight away after that). */
export function afterFirstScreen(task: Task): void {
  if (shown) {
    whenIdle(task)
    return
  }
  waiting.push(task)
  fallback ??= setTimeout(release, LATEST_START_MS)
}

/** Runs `task` as soon as the first screen has been painted (at once after that). */
export function afterFirstScreenDrawn(task: Task): void {
  if (shown) {
    task()
    return
  }
  drawnWaiting.push(task)
  fallback ??= setTimeout(release, LATEST_START_MS)
}

/** Called by the main page once it has drawn. */
export function firstScreenShown(): void {
  release()
}

/** For tests: back to a process that has shown nothing yet. */
export function resetFirstScreen(): void {
  shown = false
  waiting = []
  drawnWaiting = []
  clearTimeout(fallback)
  fallback = undefined
}

/** Runs `task` once the frame being drawn now has been painted. */
export function afterNextPaint(task: Task): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(task, 0)
    return () => clearTimeout(timer)
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/** False while a view's first frame is drawn, true from once it has been painted. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false)
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted])
  return painted
}
