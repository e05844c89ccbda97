import { Directory, type FileInfo, Filesystem } from '@capacitor/filesystem'
import { type FileSystem, segmentsOf } from './FileSystem'
import { directories } from './memoryFileSystem'

// The app's three directories on a phone, all in its private storage: no other app reads the documents
// (reports and contracts carry personal data) or swaps the update package before it is installed.
const places: Record<string, { directory: Directory; under: string[] }> = {
  temporary: { directory: Directory.Cache, under: [] },
  documents: { directory: Directory.Data, under: ['documents'] },
  external: { directory: Directory.Data, under: ['external'] },
}

/** Where one of the app's paths lives for the Filesystem plugin; a path outside the three directories is refused. */
export function nativeLocation(path: string): { directory: Directory; path: string } {
  const [top, ...rest] = segmentsOf(path)
  const place = top === undefined ? undefined : places[top]
  if (!place) throw new Error(`not a path of the app's directories: ${path}`)
  return { directory: place.directory, path: [...place.under, ...rest].join('/') }
}

/** The native address of one of the app's files, for handing it to another program. */
export async function nativeUri(path: string): Promise<string> {
  return (await Filesystem.getUri(nativeLocation(path))).uri
}

// The plugin moves bytes as base64 text; chunks keep String.fromCharCode within its argument limit.
function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

const encoder = new TextEncoder()
const bytesOf = (data: Uint8Array | string) => (typeof data === 'string' ? encoder.encode(data) : data)

async function kindOf(path: string): Promise<'file' | 'directory' | null> {
  try {
    return (await Filesystem.stat(nativeLocation(path))).type
  } catch {
    return null
  }
}

export function createCapacitorFileSystem(): FileSystem {
  async function write(path: string, data: Uint8Array, append: boolean): Promise<void> {
    const at = nativeLocation(path)
    if (append && (await kindOf(path)) === 'file') {
      await Filesystem.appendFile({ ...at, data: toBase64(data) })
      return
    }
    await Filesystem.writeFile({ ...at, data: toBase64(data), recursive: true })
  }

  async function directorySize(path: string): Promise<number> {
    let files: FileInfo[]
    try {
      files = (await Filesystem.readdir(nativeLocation(path))).files
    } catch {
      return 0
    }
    let total = 0
    for (const entry of files) {
      const child = `${path.replace(/\/+$/, '')}/${entry.name}`
      total += entry.type === 'directory' ? await directorySize(child) : entry.size
    }
    return total
  }

  const fs: FileSystem = {
    ...directories,
    writeFile: (path, data, options) => write(path, bytesOf(data), options?.append ?? false),
    async openWriter(path) {
      await write(path, new Uint8Array(0), false)
      return { write: chunk => write(path, chunk, true), close: async () => {} }
    },
    async readFile(path) {
      if ((await kindOf(path)) !== 'file') return null
      const { data } = await Filesystem.readFile(nativeLocation(path))
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer())
    },
    async fileSize(path) {
      try {
        const info = await Filesystem.stat(nativeLocation(path))
        return info.type === 'file' ? info.size : null
      } catch {
        return null
      }
    },
    exists: async path => (await kindOf(path)) !== null,
    async delete(path) {
      const kind = await kindOf(path)
      if (kind === 'file') await Filesystem.deleteFile(nativeLocation(path))
      else if (kind === 'directory') await Filesystem.rmdir({ ...nativeLocation(path), recursive: true })
    },
    directorySize,
    async list(path) {
      try {
        const { files } = await Filesystem.readdir(nativeLocation(path))
        return files.map(f => (f.type === 'directory' ? `${f.name}/` : f.name)).sort()
      } catch {
        return []
      }
    },
    async clear(path) {
      for (const name of await fs.list(path)) await fs.delete(`${path.replace(/\/+$/, '')}/${name.replace(/\/$/, '')}`)
    },
  }
  return fs
}
