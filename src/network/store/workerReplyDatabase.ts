/*
 * Opens the database that keeps replies, choosing between a worker and memory. The worker-backed
 * one turns each method call into a numbered message and parks its promise in a map until the
 * answer with that number arrives. The `open` call goes first, and its result decides whether the
 * database calls itself persistent. A failure to get the sealer or to open the worker ends in the
 * memory database.
 */
import { importChunk } from '../../platform/loadOnce'
import type { Sealer } from '../../platform/secureStorage/SecureStorage'
import type { ReplyDatabase, StoredReply } from '../ReplyStore'
import { sealedReplyDatabase } from './sealedReplyDatabase'
import type { WorkerAnswer, WorkerCall } from './workerProtocol'

const memoryReplyDatabase = importChunk(() => import('./memoryReplyDatabase'))

/**
 * `Omit` on the union itself would keep only the shared keys; the conditional type takes the
 * members one by one, so `get` still demands its `key` and `subKey`.
 */
type Op = WorkerCall extends infer C ? (C extends { id: number } ? Omit<C, 'id'> : never) : never

/** The browser's store database, kept in a dedicated worker. */
export async function openWorkerReplyDatabase(): Promise<ReplyDatabase> {
  const worker = new Worker(new URL('./replyStore.worker.ts', import.meta.url), { type: 'module' })
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>()
  let next = 1
  worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
    const answer = event.data
    const waiter = pending.get(answer.id)
    // After a worker error has emptied the map, a late answer finds no waiter and is dropped.
    if (!waiter) return
    pending.delete(answer.id)
    if (answer.ok) waiter.resolve(answer.result)
    else waiter.reject(new Error(answer.error))
  }
  worker.onerror = event => {
    for (const w of pending.values()) w.reject(new Error(event.message || 'store worker failed'))
    pending.clear()
  }
  const call = (op: Op): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const id = next++
      pending.set(id, { resolve, reject })
      worker.postMessage({ ...op, id } as WorkerCall)
    })
  const persistent = (await call({ op: 'open' })) === true
  return {
    persistent,
    get: async (key, subKey) => (await call({ op: 'get', key, subKey })) as StoredReply | null,
    putMany: async entries => void (await call({ op: 'putMany', entries })),
    delete: async (key, subKey) => void (await call({ op: 'delete', key, subKey })),
    clear: async () => void (await call({ op: 'clear' })),
    count: async () => Number(await call({ op: 'count' })),
  }
}

/**
 * The worker where the browser has workers, its bodies sealed by `sealer`; SQLite in memory on this thread
 * otherwise, and also where nothing can be sealed: personal data never rests in plain text.
 */
export async function openDefaultReplyDatabase(sealer: () => Promise<Sealer>): Promise<ReplyDatabase> {
  if (typeof Worker !== 'undefined' && typeof window !== 'undefined') {
    try {
      // The sealer comes first, so no worker is started when its promise rejects.
      const seal = await sealer()
      return sealedReplyDatabase(await openWorkerReplyDatabase(), seal)
    } catch {
      // fall through to memory
    }
  }
  const { openMemoryReplyDatabase } = await memoryReplyDatabase.load()
  return openMemoryReplyDatabase()
}
