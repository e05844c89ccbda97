/// <reference lib="webworker" />
// The protected storage's files. Only a worker gets access handles, and only they write a file where it
// lies: a writable stream of the page writes a new file and moves it over the old one, whose bytes are then
// freed as they were instead of overwritten. Reads run here too: each step of a read is a round trip to the
// browser, and on the page every one of them waits behind whatever start-up is running there, while here
// the whole read is one message.
import { FIRST_READ, SECURE_DIR, type SecureFilesAnswer, type SecureFilesCall } from './secureFilesProtocol'

interface AccessHandle {
  getSize(): number
  write(bytes: Uint8Array, options: { at: number }): number
  truncate(size: number): void
  flush(): void
  close(): void
}

const pause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))

// Another tab of the app may hold the file's handle for a moment.
async function accessHandle(file: FileSystemFileHandle): Promise<AccessHandle> {
  const open = (file as unknown as { createSyncAccessHandle(): Promise<AccessHandle> }).createSyncAccessHandle
  if (typeof open !== 'function') throw new Error('access handles are not available')
  for (let attempt = 1; ; attempt++) {
    try {
      return await open.call(file)
    } catch (error) {
      if (attempt >= 5 || (error as DOMException)?.name !== 'NoModificationAllowedError') throw error
      await pause(20 * attempt)
    }
  }
}

async function readOnce(): Promise<[string, Uint8Array][]> {
  let dir: FileSystemDirectoryHandle
  try {
    dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(SECURE_DIR)
  } catch (error) {
    if ((error as DOMException)?.name === 'NotFoundError') return []
    throw error
  }
  const files: FileSystemFileHandle[] = []
  for await (const entry of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (entry.kind === 'file') files.push(entry as FileSystemFileHandle)
  }
  return Promise.all(
    files.map(
      async (file): Promise<[string, Uint8Array]> => [
        file.name,
        new Uint8Array(await (await file.getFile()).arrayBuffer()),
      ],
    ),
  )
}

async function readAll(): Promise<[string, Uint8Array][]> {
  // A file another tab of the app is writing at this moment cannot be read until it is done.
  for (let attempt = 1; ; attempt++) {
    try {
      return await readOnce()
    } catch (error) {
      if (attempt >= 3) throw error
      await pause(30 * attempt)
    }
  }
}

async function folder(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(SECURE_DIR, { create: true })
}

async function write(name: string, bytes: Uint8Array): Promise<void> {
  const handle = await accessHandle(await (await folder()).getFileHandle(name, { create: true }))
  try {
    // One sync of the disk per write: a login writes several values one after another.
    handle.write(bytes, { at: 0 })
    handle.truncate(bytes.length)
    handle.flush()
  } finally {
    handle.close()
  }
}

async function wipe(names: readonly string[]): Promise<void> {
  const dir = await folder()
  for (const name of names) {
    let file: FileSystemFileHandle
    try {
      file = await dir.getFileHandle(name)
    } catch (error) {
      if ((error as DOMException)?.name === 'NotFoundError') continue
      throw error
    }
    const handle = await accessHandle(file)
    try {
      // The zeros reach the disk before the cut frees the file's blocks.
      handle.write(new Uint8Array(handle.getSize()), { at: 0 })
      handle.flush()
      handle.truncate(0)
    } finally {
      handle.close()
    }
    await dir.removeEntry(name)
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope

const failed = (id: number, error: unknown): SecureFilesAnswer => ({
  id,
  ok: false,
  error: error instanceof Error ? error.message : String(error),
  name: error instanceof Error ? error.name : undefined,
})

function sendFiles(id: number, files: [string, Uint8Array][]): void {
  scope.postMessage(
    { id, ok: true, files } satisfies SecureFilesAnswer,
    files.map(([, bytes]) => bytes.buffer as ArrayBuffer),
  )
}

// The page starts this worker to read the token, so the read starts with it instead of waiting for the
// page to hand over a call: the page is busy building its first screen then, and every message it has to
// pass on waits for that. No call is handled before this read is done, so it sees no later write.
const firstRead = readAll().then(
  files => sendFiles(FIRST_READ, files),
  error => scope.postMessage(failed(FIRST_READ, error)),
)

scope.onmessage = async (event: MessageEvent<SecureFilesCall>) => {
  const call = event.data
  await firstRead
  try {
    if (call.op === 'readAll') return sendFiles(call.id, await readAll())
    if (call.op === 'write') await write(call.name, call.bytes)
    else await wipe(call.names)
    scope.postMessage({ id: call.id, ok: true } satisfies SecureFilesAnswer)
  } catch (error) {
    scope.postMessage(failed(call.id, error))
  }
}
