import { useState } from 'react'

/**
 * Lets one write (a save, a payment, a cancellation confirmed in a dialog) run at a time: a start while the
 * previous one is still under way is ignored, so a slow reply cannot let the user send it twice. A screen or
 * view model keeps one guard per write, or one for all its writes when they exclude each other.
 */
export class WriteGuard {
  #running = false

  get running(): boolean {
    return this.#running
  }

  /**
   * Runs `task` unless a task of this guard is under way; answers the task's result, or undefined when it
   * was ignored. A failure of the task is passed on, and frees the guard like a success.
   */
  async run<T>(task: () => T | Promise<T>): Promise<T | undefined> {
    if (this.#running) return undefined
    this.#running = true
    try {
      return await task()
    } finally {
      this.#running = false
    }
  }
}

/** One guard for the lifetime of the calling component. */
export function useWriteGuard(): WriteGuard {
  const [guard] = useState(() => new WriteGuard())
  return guard
}
