/** Raised to a request that waited at the lock when the lock is cleared; not a request failure. */
export class LockCleared extends Error {
  override name = 'LockCleared'
  constructor() {
    super('cancelled')
  }
}

type Waiter = { go: () => void; fail: (e: unknown) => void }

// The gate of the main pipeline: while it is held, requests wait before their first step. It is an
// asynchronous gate on the one event loop, not a thread lock.
export class RequestLock {
  #held = false
  #waiting: Waiter[] = []

  get locked(): boolean {
    return this.#held
  }

  lock(): void {
    this.#held = true
  }

  unlock(): void {
    this.#release(w => w.go())
  }

  clear(): void {
    this.#release(w => w.fail(new LockCleared()))
  }

  #release(each: (waiter: Waiter) => void): void {
    if (!this.#held) return
    this.#held = false
    const waiting = this.#waiting
    this.#waiting = []
    for (const w of waiting) each(w)
  }

  /** Resolves at once while free; otherwise when the lock is released (in arrival order). */
  pass(): Promise<void> | undefined {
    if (!this.#held) return undefined
    return new Promise((go, fail) => this.#waiting.push({ go, fail }))
  }
}
