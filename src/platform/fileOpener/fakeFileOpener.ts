import type { FileOpener } from './FileOpener'

export function createFakeFileOpener(): FileOpener {
  return {}
}
