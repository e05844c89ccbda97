import type { FileOpener } from './FileOpener'

// A browser cannot hand a stored file to another program.
export function createWebFileOpener(): FileOpener {
  return {
    async open() {
      return { kind: 'unsupported' }
    },
  }
}
