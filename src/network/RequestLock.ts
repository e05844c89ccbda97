/** Raised to a request that waited at the lock when the lock is cleared; not a request failure. */
export class LockCleared extends Error {
  override name = 'LockCleared'
  constructor() {
    super('cancelled')
  }
}

// The gate of the main pipeline: while it is held, requests wait before their first step. It is an
// asynchronous gate on the one event loop, not a thread lock.
export class RequestLock {
  #held = false
  #waiting: { go: () => void; fail: (e: unknown) => void }[] = []

  get locked(): boolean {
    return this.#held
  }

  get waiting(): number {
    return this.#waiting.length
  }

  lock(): void {
    this.#held = true
  }

  unlock(): void {
    if (!this.#held) return
    this.#held = false
    const waiting = this.#waiting
    this.#waiting = []
    for (const w of waiting) w.go()
  }

  clear(): void {
    if (!this.#held) return
    this.#held = false
    const waiting = this.#waiting
    this.#waiting = []
    for (const w of waiting) w.fail(new LockCleared())
  }

  /** Resolves at once while free; otherwise when the lock is released (in arrival order). */
  pass(): Promise<void> | undefined {
    if (!this.#held) return undefined
    return new Promise((go, fail) => this.#waiting.push({ go, fail }))
  }
}
