// A bounded map that forgets the entry used longest ago. Small on purpose: the first screen's chunk
// carries it, where a cache library would weigh more than the screen itself. A Map keeps its keys in
// the order they were set, so re-setting a key on every use keeps the oldest first.
export class RecentlyUsed<K, V> {
  readonly #entries = new Map<K, V>()

  /** `onDrop` hears of every value that leaves: evicted, or replaced by another value. */
  constructor(
    readonly max: number,
    private readonly onDrop: (value: V, key: K) => void = () => undefined,
  ) {}

  get size(): number {
    return this.#entries.size
  }

  get(key: K): V | undefined {
    const value = this.#entries.get(key)
    if (value !== undefined) {
      this.#entries.delete(key)
      this.#entries.set(key, value)
    }
    return value
  }

  set(key: K, value: V): void {
    const before = this.#entries.get(key)
    this.#entries.delete(key)
    this.#entries.set(key, value)
    if (before !== undefined && before !== value) this.onDrop(before, key)
    for (const [oldest, old] of this.#entries) {
      if (this.#entries.size <= this.max) break
      this.#entries.delete(oldest)
      this.onDrop(old, oldest)
    }
  }
}
