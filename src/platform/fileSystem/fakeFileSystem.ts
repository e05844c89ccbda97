import type { FileSystem } from './FileSystem'
import { createMemoryFileSystem } from './memoryFileSystem'

/** Files in memory; tests read `files` to see what was written. */
export function createFakeFileSystem(): FileSystem & { files: Map<string, Uint8Array> } {
  return createMemoryFileSystem()
}
