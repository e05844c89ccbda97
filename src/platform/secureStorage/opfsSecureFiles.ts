import type { SecureFiles } from './secureFiles'
import { FIRST_READ, type SecureFilesAnswer, type SecureFilesCall } from './secureFilesProtocol'

type Call = SecureFilesCall extends infer C ? (C extends { id: number } ? Omit<C, 'id'> : never) : never
type Done = SecureFilesAnswer & { ok: true }

/** Whether this browser has the private file system and the workers that write into it. */
export function hasPrivateFileSystem(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof Worker !== 'undefined'
  )
}

/** A failure of the worker's, with the name it had there (a refused file system is a `SecurityError`). */
function failure(answer: { error: string; name?: string }): Error {
  const error = new Error(answer.error)
  if (answer.name) error.name = answer.name
  return error
}

/**
 * The protected storage's files in the origin private file system, read and written by a worker of their
 * own. It starts with the files and reads them all at once, which is the read start-up waits for: on the
 * page each step of a read (the folder, each file, its bytes) is a round trip that waits behind the first
 * screen's work, in the worker the page waits for one message. Every call waits for the ones before it, so
 * a read sees every earlier write.
 */
export function opfsSecureFiles(): SecureFiles {
  let worker: Worker | undefined
  const pending = new Map<number, { resolve: (answer: Done) => void; reject: (error: Error) => void }>()
  let next = FIRST_READ + 1
  const started = (): Worker => {
    if (worker) return worker
    const w = new Worker(new URL('./secureFiles.worker.ts', import.meta.url), { type: 'module' })
    w.onmessage = (event: MessageEvent<SecureFilesAnswer>) => {
      const answer = event.data
      const waiter = pending.get(answer.id)
      pending.delete(answer.id)
      if (answer.ok) waiter?.resolve(answer)
      else waiter?.reject(failure(answer))
    }
    w.onerror = event => {
      for (const waiter of pending.values()) waiter.reject(new Error(event.message || 'secure files worker failed'))
      pending.clear()
      worker = undefined
    }
    worker = w
    return w
  }
  const answered = (id: number) =>
    new Promise<Done>((resolve, reject) => {
      pending.set(id, { resolve, reject })
    })
  let firstRead: Promise<Done> | undefined = answered(FIRST_READ)
  // Unused when the first call is a write; its failure then says nothing the write does not.
  firstRead.catch(() => undefined)
  started()
  const call = (op: Call): Promise<Done> => {
    const id = next++
    const answer = answered(id)
    started().postMessage({ ...op, id } as SecureFilesCall)
    return answer
  }

  let queue: Promise<unknown> = Promise.resolve()
  const inTurn = <T>(work: (firstRead: Promise<Done> | undefined) => Promise<T>): Promise<T> => {
    // Only the first call may take the worker's own read: a later one may follow a write.
    const first = firstRead
    firstRead = undefined
    const done = queue.then(() => work(first))
    queue = done.catch(() => undefined)
    return done
  }

  return {
    persistent: true,
    readAll: () => inTurn(async first => new Map((await (first ?? call({ op: 'readAll' }))).files)),
    write: (name, bytes) => inTurn(async () => void (await call({ op: 'write', name, bytes }))),
    wipe: names =>
      inTurn(async () => {
        if (names.length > 0) await call({ op: 'wipe', names: [...names] })
      }),
  }
}
