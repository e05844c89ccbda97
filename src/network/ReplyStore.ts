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
  /** Writes the entries in one transaction: all of them or none. */
  putMany(entries: StoredReply[]): Promise<void>
  delete(key: string, subKey: string): Promise<void>
  /** Deletes every entry, leaving nothing of them in any file (a logout). */
  clear(): Promise<void>
  count(): Promise<number>
  /** False when the database lives in memory only (no OPFS), so nothing survives a restart. */
  persistent?: boolean
}

export interface ReplyStoreOptions {
  memoryEntries?: number
  /**
   * Runs the store's own work (opening the database, writing replies) when the app has time for it;
   * the app holds it back until its first screen has shown. At once (next turn) by default.
   */
  whenFree?: (task: () => void) => void
  /** A database call slower than this is given up and logged (ms). */
  timeoutMs?: number
  log?: (message: string, error?: unknown) => void
}

const slot = (key: string, subKey: string) => `${key}\u0000${subKey}`

/** Replies that arrive this close together are written in one transaction. */
const BATCH_MS = 30

export const defaultStoreTimeout = 2000

class StoreTimeout extends Error {
  override name = 'StoreTimeout'
}

// The store lives on another thread (or a disk) that may never answer; a request must not wait on it.
export function withinTime<T>(work: () => Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StoreTimeout(`reply store did not answer within ${ms} ms`)), ms)
  })
  return Promise.race([work(), late]).finally(() => clearTimeout(timer))
}

// The store of replies: a memory layer of the most recent entries in front of the database. A write
// lands in memory at once and reaches the database behind the request, batched with the writes that
// follow it; until then the memory layer (or the queue of unwritten entries) answers. An entry past
// its usable deadline is deleted when it is looked up.
export class ReplyStore {
  readonly #memory: LRUCache<string, StoredReply>
  /** Written to memory, not yet to the database; the newest entry of a slot wins. */
  #unwritten = new Map<string, StoredReply>()
  #db: Promise<ReplyDatabase> | undefined
  /** Every database call runs after the one before it, so a clear cannot overtake a write. */
  #queue: Promise<unknown> = Promise.resolve()
  #flushTimer: ReturnType<typeof setTimeout> | undefined
  #flushWanted = false
  readonly #whenFree: (task: () => void) => void
  readonly #timeoutMs: number
  readonly #log: (message: string, error?: unknown) => void

  constructor(
    private readonly open: () => Promise<ReplyDatabase>,
    private readonly now: () => number,
    options: ReplyStoreOptions = {},
  ) {
    this.#memory = new LRUCache({ max: options.memoryEntries ?? 100 })
    this.#whenFree = options.whenFree ?? (task => setTimeout(task, 0))
    this.#timeoutMs = options.timeoutMs ?? defaultStoreTimeout
    this.#log = options.log ?? (() => undefined)
  }

  // Opened once: a slow start is waited for, not started again (each start may be a new worker).
  #database(): Promise<ReplyDatabase> {
    this.#db ??= this.open().catch(error => {
      this.#db = undefined
      throw error
    })
    return this.#db
  }

  /** Runs `work` on the database after every call queued before it; given up after the time-out. */
  #run<T>(work: (db: ReplyDatabase) => Promise<T>): Promise<T> {
    const op = this.#queue.then(async () => work(await this.#database()))
    this.#queue = op.catch(() => undefined)
    return withinTime(() => op, this.#timeoutMs)
  }

  /** Opens the database when the app is free, so that the first look-up or write finds it ready. */
  warmUp(): void {
    this.#whenFree(() => this.openNow())
  }

  /** Opens the database now (the start pause, when nothing else is drawn or fetched); never fails. */
  openNow(): void {
    this.#database().catch(error => this.#log('stored replies could not be opened', error))
  }

  /** Stores the entry in memory now and in the database soon; never fails. */
  put(entry: StoredReply): void {
    const id = slot(entry.key, entry.subKey)
    this.#memory.set(id, entry)
    this.#unwritten.delete(id)
    this.#unwritten.set(id, entry)
    this.#scheduleFlush()
  }

  #scheduleFlush(): void {
    if (this.#flushWanted) return
    this.#flushWanted = true
    this.#whenFree(() => {
      this.#flushTimer = setTimeout(() => void this.flush(), BATCH_MS)
    })
  }

  /** Writes every unwritten entry in one transaction; resolves when the database has them (or failed). */
  async flush(): Promise<void> {
    clearTimeout(this.#flushTimer)
    this.#flushWanted = false
    const batch = [...this.#unwritten.values()]
    this.#unwritten.clear()
    if (batch.length === 0) return this.#queue.then(() => undefined)
    try {
      await this.#run(db => db.putMany(batch))
    } catch (error) {
      this.#log('stored reply could not be written', error)
    }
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
    this.#unwritten.clear()
    await this.#run(db => db.clear())
  }

  async #lookup(key: string, subKey: string): Promise<StoredReply | null> {
    const id = slot(key, subKey)
    let entry = this.#memory.get(id) ?? this.#unwritten.get(id) ?? null
    if (!entry) {
      entry = await this.#run(db => db.get(key, subKey))
      if (entry) this.#memory.set(id, entry)
    }
    if (!entry) return null
    if (this.now() >= entry.usableUntil) {
      this.#memory.delete(id)
      this.#unwritten.delete(id)
      await this.#run(db => db.delete(key, subKey))
      return null
    }
    return entry
  }
}
