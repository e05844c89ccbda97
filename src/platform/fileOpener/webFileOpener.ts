import type { FileOpener } from './FileOpener'

export function createWebFileOpener(): FileOpener {
  return {}
}
