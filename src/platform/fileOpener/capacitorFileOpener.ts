import { FileOpener as NativeFileOpener } from '@capawesome-team/capacitor-file-opener'
import { nativeUri } from '../fileSystem/capacitorFileSystem'
import type { FileOpener } from './FileOpener'

export function createCapacitorFileOpener(): FileOpener {
  return {
    async open(path, mimeType) {
      try {
        await NativeFileOpener.openFile({ path: await nativeUri(path), mimeType })
        return { kind: 'opened' }
      } catch (error) {
        return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) }
      }
    },
  }
}
