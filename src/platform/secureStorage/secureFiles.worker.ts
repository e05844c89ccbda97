/// <reference lib="webworker" />
// Writes and wipes of the protected storage's files. Only a worker gets access handles, and only they write
// a file where it lies: a writable stream of the page writes a new file and moves it over the old one,
// whose bytes are then freed as they were instead of overwritten.
import { SECURE_DIR, type SecureFilesAnswer, type SecureFilesCall } from './secureFilesProtocol'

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

scope.onmessage = async (event: MessageEvent<SecureFilesCall>) => {
  const call = event.data
  let answer: SecureFilesAnswer
  try {
    if (call.op === 'write') await write(call.name, call.bytes)
    else await wipe(call.names)
    answer = { id: call.id, ok: true }
  } catch (error) {
    answer = { id: call.id, ok: false, error: error instanceof Error ? error.message : String(error) }
  }
  scope.postMessage(answer)
}
