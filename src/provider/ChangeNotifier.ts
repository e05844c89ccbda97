import { useSyncExternalStore } from 'react'

/** The one observable base: view models and the app-wide providers extend it. */
export class ChangeNotifier {
  #listeners = new Set<() => void>()
  #version = 0 // useSyncExternalStore needs a snapshot that changes on every notification
  #disposed = false

  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener)
    return () => void this.#listeners.delete(listener)
  }

  readonly getVersion = () => this.#version

  get hasListeners(): boolean {
    return this.#listeners.size > 0
  }

  get disposed(): boolean {
    return this.#disposed
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener)
  }

  notifyListeners(): void {
    if (this.#disposed) return
    this.#version++
    for (const listener of [...this.#listeners]) listener()
  }

  dispose(): void {
    this.#disposed = true
    this.#listeners.clear()
  }
}

/** Re-renders the calling component whenever `notifier` notifies. */
export function useListenable<T extends ChangeNotifier | null | undefined>(notifier: T): T {
  useSyncExternalStore(
    notifier ? notifier.subscribe : noopSubscribe,
    notifier ? notifier.getVersion : zero,
    notifier ? notifier.getVersion : zero,
  )
  return notifier
}

const noopSubscribe = () => () => {}
const zero = () => 0
