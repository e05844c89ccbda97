import type { FileSystem } from './FileSystem'

export function createFakeFileSystem(): FileSystem {
  return {}
}
