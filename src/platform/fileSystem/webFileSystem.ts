import type { FileSystem } from './FileSystem'

export function createWebFileSystem(): FileSystem {
  return {}
}
