import { LRUCache } from 'lru-cache'

/** One stored reply: its keys, the body as JSON text and its two deadlines (epoch milliseconds). */
export interface StoredReply {
  key: string
  subKey: string
  body: string
  freshUntil: number
  usableUntil: number
}

/** The persistent layer: a table of stored replies. */
export interface ReplyDatabase {
  get(key: string, subKey: string): Promise<StoredReply | null>
  put(entry: StoredReply): Promise<void>
  delete(key: string, subKey: string): Promise<void>
  clear(): Promise<void>
  count(): Promise<number>
}

const slot = (key: string, subKey: string) => `${key}\u0000${subKey}`

// The store of replies: a memory layer of the most recent entries in front of the database. An entry
// past its usable deadline is deleted when it is looked up.
export class ReplyStore {
  readonly #memory: LRUCache<string, StoredReply>
  #db: Promise<ReplyDatabase> | undefined

  constructor(
    private readonly open: () => Promise<ReplyDatabase>,
    private readonly now: () => number,
    memoryEntries = 100,
  ) {
    this.#memory = new LRUCache({ max: memoryEntries })
  }

  #database(): Promise<ReplyDatabase> {
    this.#db ??= this.open().catch(error => {
      this.#db = undefined
      throw error
    })
    return this.#db
  }

  async put(entry: StoredReply): Promise<void> {
    this.#memory.set(slot(entry.key, entry.subKey), entry)
    await (await this.#database()).put(entry)
  }

  /** The body of an entry that is still fresh, or null. */
  async fresh(key: string, subKey: string): Promise<string | null> {
    const entry = await this.#lookup(key, subKey)
    return entry && this.now() < entry.freshUntil ? entry.body : null
  }

  /** The body of an entry that is still usable, or null. */
  async usable(key: string, subKey: string): Promise<string | null> {
    return (await this.#lookup(key, subKey))?.body ?? null
  }

  async clear(): Promise<void> {
    this.#memory.clear()
    await (await this.#database()).clear()
  }

  async #lookup(key: string, subKey: string): Promise<StoredReply | null> {
    const id = slot(key, subKey)
    let entry = this.#memory.get(id) ?? null
    if (!entry) {
      entry = await (await this.#database()).get(key, subKey)
      if (entry) this.#memory.set(id, entry)
    }
    if (!entry) return null
    if (this.now() >= entry.usableUntil) {
      this.#memory.delete(id)
      await (await this.#database()).delete(key, subKey)
      return null
    }
    return entry
  }
}
