// The app's files: the temporary directory (caches the settings screen reports and clears), the
// documents directory (PDF documents) and the external-storage directory (the update package).
// Paths are absolute texts with "/" as separator.

export interface FileSystem {
  temporaryDirectory(): Promise<string>
  documentsDirectory(): Promise<string>
  /** Null where the platform has no external storage. */
  externalStorageDirectory(): Promise<string | null>
  /** Creates or overwrites the file (and its parent directories); `append` adds to its end instead. */
  writeFile(path: string, data: Uint8Array | string, options?: { append?: boolean }): Promise<void>
  /**
   * Creates or empties the file and keeps it open for writes in order; `close` finishes it. One
   * writer per download, so a large file is not reopened (and, in the browser, copied) per chunk.
   */
  openWriter(path: string): Promise<FileWriter>
  /** The file's bytes, or null when there is no such file. */
  readFile(path: string): Promise<Uint8Array | null>
  /** The file's length in bytes, read from the file system without reading the file; null when there is none. */
  fileSize(path: string): Promise<number | null>
  exists(path: string): Promise<boolean>
  /** Removes a file, or a directory with everything in it; a missing path is no error. */
  delete(path: string): Promise<void>
  /** The lengths of all files below the directory, summed. */
  directorySize(path: string): Promise<number>
  /** The names of a directory's entries, directories ending in "/". */
  list(path: string): Promise<string[]>
  /** Removes everything inside the directory and keeps the directory itself. */
  clear(path: string): Promise<void>
}

export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>
  close(): Promise<void>
}

export function parentOf(path: string): string {
  const i = path.replace(/\/+$/, '').lastIndexOf('/')
  return i <= 0 ? '/' : path.slice(0, i)
}

export function baseName(path: string): string {
  const parts = path
    .replace(/\\/g, '/')
    .split('/')
    .filter(p => p !== '')
  return parts[parts.length - 1] ?? ''
}

/** Splits a path into its segments, refusing ".." so that no path leaves the app's own area. */
export function segmentsOf(path: string): string[] {
  const parts = path.split('/').filter(p => p !== '' && p !== '.')
  if (parts.includes('..')) throw new Error(`path may not contain "..": ${path}`)
  return parts
}
