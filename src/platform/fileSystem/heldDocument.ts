import type { OsName } from '../device/Device'
import type { FileSystem } from './FileSystem'

/** A document's bytes for as long as one screen shows it. */
export interface HeldDocument {
  /** A fresh copy each time: the PDF reader takes the buffer it is given away. */
  read(): Promise<Uint8Array>
  /** Lets the document go; a file on the device is deleted. */
  release(): Promise<void>
}

let counter = 0
function uniqueName(): string {
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${(++counter).toString(36)}-${Math.random().toString(36).slice(2)}`
  return `doc-${random}.pdf`
}

/**
 * Keeps a fetched document while it is viewed. The browser keeps it in memory; a phone writes it to the
 * app's private documents directory under a name of its own (never one taken from the document's
 * address, which is outside input), so two documents never share a file, and deletes it afterwards.
 */
export async function holdDocument(
  bytes: Uint8Array,
  { fileSystem, os }: { fileSystem: FileSystem; os: OsName },
): Promise<HeldDocument> {
  if (os === 'web') {
    return { read: async () => bytes.slice(), release: async () => {} }
  }
  const path = `${await fileSystem.documentsDirectory()}/${uniqueName()}`
  try {
    await fileSystem.writeFile(path, bytes)
  } catch (error) {
    await fileSystem.delete(path).catch(() => {})
    throw error
  }
  return {
    async read() {
      const stored = await fileSystem.readFile(path)
      if (!stored) throw new Error('the document file has gone')
      return stored.slice()
    },
    release: () => fileSystem.delete(path),
  }
}
