import type { SecureFiles } from './secureFiles'
import { SECURE_DIR, type SecureFilesAnswer, type SecureFilesCall } from './secureFilesProtocol'

type Call = SecureFilesCall extends infer C ? (C extends { id: number } ? Omit<C, 'id'> : never) : never

/** Whether this browser has the private file system and the workers that write into it. */
export function hasPrivateFileSystem(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof Worker !== 'undefined'
  )
}

const pause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))

/**
 * The protected storage's files in the origin private file system. Reads run on the page, so that start-up
 * opens the token without waiting for a worker; writes and wipes run in a worker of their own, started by
 * the first of them. Every call waits for the ones before it, so a read sees every earlier write.
 */
export function opfsSecureFiles(): SecureFiles {
  let worker: Worker | undefined
  const pending = new Map<number, { resolve: () => void; reject: (error: Error) => void }>()
  let next = 1
  const started = (): Worker => {
    if (worker) return worker
    const w = new Worker(new URL('./secureFiles.worker.ts', import.meta.url), { type: 'module' })
    w.onmessage = (event: MessageEvent<SecureFilesAnswer>) => {
      const answer = event.data
      const waiter = pending.get(answer.id)
      pending.delete(answer.id)
      if (answer.ok) waiter?.resolve()
      else waiter?.reject(new Error(answer.error))
    }
    w.onerror = event => {
      for (const waiter of pending.values()) waiter.reject(new Error(event.message || 'secure files worker failed'))
      pending.clear()
      worker = undefined
    }
    worker = w
    return w
  }
  // Started with the files, beside start-up: the first write (a login, a stored reply's key) then finds it ready.
  started()
  const call = (op: Call): Promise<void> =>
    new Promise((resolve, reject) => {
      const id = next++
      pending.set(id, { resolve, reject })
      started().postMessage({ ...op, id } as SecureFilesCall)
    })

  let queue: Promise<unknown> = Promise.resolve()
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const done = queue.then(work)
    queue = done.catch(() => undefined)
    return done
  }

  const readOnce = async (): Promise<Map<string, Uint8Array>> => {
    const found = new Map<string, Uint8Array>()
    let dir: FileSystemDirectoryHandle
    try {
      dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(SECURE_DIR)
    } catch (error) {
      if ((error as DOMException)?.name === 'NotFoundError') return found
      throw error
    }
    const files: FileSystemFileHandle[] = []
    for await (const entry of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (entry.kind === 'file') files.push(entry as FileSystemFileHandle)
    }
    // All at once: each step is a round trip to the browser, and start-up waits for the token.
    const read = await Promise.all(files.map(async file => new Uint8Array(await (await file.getFile()).arrayBuffer())))
    for (const [i, file] of files.entries()) found.set(file.name, read[i]!)
    return found
  }

  return {
    persistent: true,
    readAll: () =>
      inTurn(async () => {
        // A file another tab of the app is writing at this moment cannot be read until it is done.
        for (let attempt = 1; ; attempt++) {
          try {
            return await readOnce()
          } catch (error) {
            if (attempt >= 3) throw error
            await pause(30 * attempt)
          }
        }
      }),
    write: (name, bytes) => inTurn(() => call({ op: 'write', name, bytes })),
    wipe: names => inTurn(() => (names.length === 0 ? Promise.resolve() : call({ op: 'wipe', names: [...names] }))),
  }
}
