import type { FileOpener, OpenFileResult } from './FileOpener'

export type FakeFileOpener = FileOpener & { opened: { path: string; mimeType?: string }[]; answer: OpenFileResult }

export function createFakeFileOpener(): FakeFileOpener {
  return {
    opened: [],
    answer: { kind: 'opened' },
    async open(path, mimeType) {
      this.opened.push({ path, mimeType })
      return this.answer
    },
  }
}
