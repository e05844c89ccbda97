// The files the browser form of the protected storage keeps: a few small ones, each a key or a sealed
// value. They live where the app itself can overwrite them and cut them to nothing, which a database of
// the browser (IndexedDB, whose deletions only add a mark to its log) does not allow.

export interface SecureFiles {
  /** False where the files live in memory only (no private file system): nothing outlives the page. */
  readonly persistent: boolean
  /** Every file, by name. */
  readAll(): Promise<Map<string, Uint8Array>>
  /** Writes the file over where it lies (made when missing), so that no earlier copy stays in another file. */
  write(name: string, bytes: Uint8Array): Promise<void>
  /** Zeroes each file where it lies, cuts it to nothing and removes it; a missing file is no error. */
  wipe(names: readonly string[]): Promise<void>
}

/** The files in memory: where the browser has no private file system, and in tests, which read `files`. */
export function memorySecureFiles(): SecureFiles & { readonly files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>()
  return {
    files,
    persistent: false,
    readAll: async () => new Map([...files].map(([name, bytes]) => [name, bytes.slice()])),
    write: async (name, bytes) => void files.set(name, bytes.slice()),
    wipe: async names => {
      for (const name of names) {
        files.get(name)?.fill(0)
        files.delete(name)
      }
    },
  }
}
