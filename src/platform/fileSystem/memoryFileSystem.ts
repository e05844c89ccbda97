/*
 * Keeps whole files as byte arrays in one Map, keyed by normalised absolute path. Directories have
 * no entries of their own: one exists only while some key starts with its prefix, so listing,
 * sizing and clearing all scan the keys. Stored arrays are replaced on a write, not changed in
 * place.
 */
import { type FileSystem, segmentsOf } from './FileSystem'

export const DIRS = { temporary: '/temporary', documents: '/documents', external: '/external' } as const

/** The three fixed directories, the same in memory and in the browser's file system. */
export const directories: Pick<FileSystem, 'temporaryDirectory' | 'documentsDirectory' | 'externalStorageDirectory'> = {
  temporaryDirectory: async () => DIRS.temporary,
  documentsDirectory: async () => DIRS.documents,
  externalStorageDirectory: async () => DIRS.external,
}

const encoder = new TextEncoder()
const bytesOf = (data: Uint8Array | string) => (typeof data === 'string' ? encoder.encode(data) : data)

/** Files in a map, for tests and for browsers without OPFS; gone with the page. */
export function createMemoryFileSystem(): FileSystem & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>()
  const norm = (path: string) => `/${segmentsOf(path).join('/')}`
  // The closing slash keeps siblings apart: /tmp becomes /tmp/, which /tmp2/a does not match. The
  // root stays a single slash, as // would match no key. The result is a separate array, so
  // callers may delete from the map while looping over it.
  const below = (dir: string) => {
    const prefix = norm(dir) === '/' ? '/' : `${norm(dir)}/`
    return [...files.keys()].filter(k => k.startsWith(prefix))
  }
  return {
    files,
    ...directories,
    async writeFile(path, data, options) {
      const key = norm(path)
      const add = bytesOf(data)
      const old = options?.append ? files.get(key) : undefined
      // Appending to a missing file is a plain write. An empty file is still an object, so it
      // counts as present and is joined.
      if (!old) {
        files.set(key, add.slice())
        return
      }
      const joined = new Uint8Array(old.byteLength + add.byteLength)
      joined.set(old)
      joined.set(add, old.byteLength)
      files.set(key, joined)
    },
    async openWriter(path) {
      const key = norm(path)
      // Until close, a read sees this empty array and none of the chunks.
      files.set(key, new Uint8Array(0))
      // The chunks are joined once, when the file is finished.
      const chunks: Uint8Array[] = []
      return {
        // Copied, so the caller may reuse its buffer for the next chunk.
        write: async chunk => void chunks.push(chunk.slice()),
        close: async () => {
          const joined = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0))
          let at = 0
          for (const c of chunks) {
            joined.set(c, at)
            at += c.byteLength
          }
          files.set(key, joined)
        },
      }
    },
    readFile: async path => files.get(norm(path)) ?? null,
    fileSize: async path => files.get(norm(path))?.byteLength ?? null,
    exists: async path => files.has(norm(path)) || below(path).length > 0,
    async delete(path) {
      files.delete(norm(path))
      // The exact key covers a file, the scan a directory; a missing path matches neither and
      // passes quietly.
      for (const k of below(path)) files.delete(k)
    },
    directorySize: async path => below(path).reduce((n, k) => n + (files.get(k)?.byteLength ?? 0), 0),
    async list(path) {
      const prefix = norm(path) === '/' ? '/' : `${norm(path)}/`
      const names = new Set<string>()
      for (const k of below(path)) {
        const rest = k.slice(prefix.length)
        const i = rest.indexOf('/')
        // Under /temporary, the key /temporary/img/x.png leaves img/x.png and gives img/; the Set
        // folds more files in img into that one name.
        names.add(i === -1 ? rest : `${rest.slice(0, i)}/`)
      }
      return [...names].sort()
    },
    async clear(path) {
      for (const k of below(path)) files.delete(k)
    },
  }
}
