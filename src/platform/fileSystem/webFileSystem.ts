/*
 * Maps slash-separated paths onto the browser's tree of directory and file handles. Each operation
 * splits its path, walks down from a shared root handle and then acts on the file or directory it
 * reached. Lookups turn a failed step into null, which reads answer as null, sizes of directories
 * as 0 and lists as empty, while writes throw. Where the needed browser features are absent, the
 * in-memory version is returned instead.
 */
import { type FileSystem, segmentsOf } from './FileSystem'
import { createMemoryFileSystem, directories } from './memoryFileSystem'

const encoder = new TextEncoder()

// Files in the origin-private file system, which survives reloads; a browser without it keeps them
// in memory for the page's life.
export function createWebFileSystem(): FileSystem {
  // createWritable is checked separately because a browser can offer the directory without it, and
  // both ways of writing below depend on it. The typeof tests keep this from throwing where a
  // global is not defined.
  const hasOpfs =
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  if (!hasOpfs) return createMemoryFileSystem()
  let rootPromise: Promise<FileSystemDirectoryHandle> | undefined
  const root = () => {
    // Keeps the promise, not the handle, so calls that overlap share one request for the root.
    rootPromise ??= navigator.storage.getDirectory()
    return rootPromise
  }

  // An empty list answers the root itself. With `create`, missing directories are made on the way
  // down; without it, a missing one gives null, as does a file standing where a directory is
  // needed.
  async function dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let handle = await root()
    for (const part of parts) {
      try {
        handle = await handle.getDirectoryHandle(part, { create })
      } catch {
        return null
      }
    }
    return handle
  }

  async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const parts = segmentsOf(path)
    const name = parts.pop()
    // The root has no last segment, so it cannot be a file.
    if (!name) return null
    const parent = await dir(parts, create)
    if (!parent) return null
    try {
      return await parent.getFileHandle(name, { create })
    } catch {
      return null
    }
  }

  // Goes down through subdirectories; a directory adds only the files in it, nothing for itself.
  async function size(handle: FileSystemDirectoryHandle): Promise<number> {
    let total = 0
    for await (const entry of (handle as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (entry.kind === 'file') total += (await (entry as FileSystemFileHandle).getFile()).size
      else total += await size(entry as FileSystemDirectoryHandle)
    }
    return total
  }

  async function names(handle: FileSystemDirectoryHandle): Promise<string[]> {
    const out: string[] = []
    for await (const entry of (handle as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      out.push(entry.kind === 'file' ? entry.name : `${entry.name}/`)
    }
    return out.sort()
  }

  return {
    ...directories,
    async writeFile(path, data, options) {
      const handle = await fileHandle(path, true)
      if (!handle) throw new Error(`cannot write ${path}`)
      const writable = await handle.createWritable({ keepExistingData: options?.append === true })
      // The stream starts at position 0 even when the data is kept. Without the seek, appending
      // 'de' to 'abc' would give 'dec' instead of 'abcde'.
      if (options?.append) await writable.seek((await handle.getFile()).size)
      await writable.write((typeof data === 'string' ? encoder.encode(data) : data) as FileSystemWriteChunkType)
      // Written data reaches the file only when the stream is closed.
      await writable.close()
    },
    async openWriter(path) {
      const handle = await fileHandle(path, true)
      if (!handle) throw new Error(`cannot write ${path}`)
      // The stream starts out empty, but the file itself keeps its old content until close.
      const writable = await handle.createWritable({ keepExistingData: false })
      return {
        write: async chunk => writable.write(chunk as FileSystemWriteChunkType),
        close: () => writable.close(),
      }
    },
    async readFile(path) {
      const handle = await fileHandle(path, false)
      return handle ? new Uint8Array(await (await handle.getFile()).arrayBuffer()) : null
    },
    async fileSize(path) {
      const handle = await fileHandle(path, false)
      return handle ? (await handle.getFile()).size : null
    },
    async exists(path) {
      // Files and directories have separate lookups, and each refuses the other kind, so both are
      // tried.
      if ((await fileHandle(path, false)) !== null) return true
      return (await dir(segmentsOf(path), false)) !== null
    },
    async delete(path) {
      const parts = segmentsOf(path)
      const name = parts.pop()
      if (!name) return
      const parent = await dir(parts, false)
      try {
        // A missing parent skips the removal; `recursive` is needed for a directory that still has
        // entries.
        await parent?.removeEntry(name, { recursive: true })
      } catch (error) {
        // An entry already gone counts as deleted; other failures, such as a locked file, reach
        // the caller.
        if ((error as DOMException)?.name !== 'NotFoundError') throw error
      }
    },
    async directorySize(path) {
      const handle = await dir(segmentsOf(path), false)
      return handle ? size(handle) : 0
    },
    async list(path) {
      const handle = await dir(segmentsOf(path), false)
      return handle ? names(handle) : []
    },
    async clear(path) {
      const handle = await dir(segmentsOf(path), false)
      if (!handle) return
      // The list is complete before the first removal, so the directory does not change while it
      // is being walked. The slash that names() adds only marks a directory: 'img/' has to become
      // 'img', as removeEntry refuses a name with a slash. The directory itself stays.
      for (const name of await names(handle)) await handle.removeEntry(name.replace(/\/$/, ''), { recursive: true })
    },
  }
}
