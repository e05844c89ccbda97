// Size and clearing of the app's temporary directory, where the picture cache keeps its files.
// Nothing here fails: a failing entry counts as 0 or stays where it is, and the error is printed.
import { platform } from '../platform/index'
import { Toast } from './Toast'

const UNITS = ['B', 'K', 'M', 'G']

function join(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`
}

const isDirName = (name: string) => name.endsWith('/')

/** An entry of the temporary directory: a path, and whether it is a directory. */
export interface FsEntry {
  path: string
  isDirectory: boolean
}

async function children(dir: string): Promise<FsEntry[]> {
  const names = await platform().fileSystem.list(dir)
  return names.map(name =>
    isDirName(name)
      ? { path: join(dir, name.slice(0, -1)), isDirectory: true }
      : { path: join(dir, name), isDirectory: false },
  )
}

/** Bytes below the entry, measured one entry after another; a failing entry counts 0. */
async function _getTotalSizeOfFilesInDir(entry: FsEntry): Promise<number> {
  try {
    // A file's length is in the file system's own record of it; the file itself is not read.
    if (!entry.isDirectory) return (await platform().fileSystem.fileSize(entry.path)) ?? 0
    let total = 0
    for (const child of await children(entry.path)) total += await _getTotalSizeOfFilesInDir(child)
    return total
  } catch (error) {
    console.debug(error)
    return 0
  }
}

/** "1.50K": two decimals, nearest value, an exact half away from zero. The table ends at G. */
export function _renderSize(size: number | null | undefined): string {
  if (size === null || size === undefined) return '0'
  let value = size
  let unit = 0
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024
    unit++
  }
  return value.toFixed(2) + UNITS[unit]
}

/** The size text of the temporary directory; "0" when it cannot be had. */
export async function loadCache(): Promise<string> {
  try {
    const dir = await platform().fileSystem.temporaryDirectory()
    return _renderSize(await _getTotalSizeOfFilesInDir({ path: dir, isDirectory: true }))
  } catch (error) {
    console.debug(error)
    return '0'
  }
}

/**
 * Deletes the entry, a directory's content first. An entry that cannot be deleted stays, and so
 * does its directory, which is then not empty.
 */
export async function delDir(entry: FsEntry, { keepSelf = false }: { keepSelf?: boolean } = {}): Promise<void> {
  const fs = platform().fileSystem
  try {
    if (entry.isDirectory) {
      for (const child of await children(entry.path)) await delDir(child)
      if (keepSelf) return
      // Deleting a directory takes everything in it: only one that really is empty now goes.
      if ((await fs.list(entry.path)).length > 0) return
    }
    await fs.delete(entry.path)
  } catch (error) {
    console.debug(error)
  }
}

/** Empties the temporary directory and answers its new size text; none after a failure. */
export async function clearCache(): Promise<string | null> {
  Toast.showLoadingToast()
  try {
    const dir = await platform().fileSystem.temporaryDirectory()
    // The directory itself is the system's: its content goes, it stays.
    await delDir({ path: dir, isDirectory: true }, { keepSelf: true })
    Toast.showMsg('清除缓存成功')
    return await loadCache()
  } catch (error) {
    console.debug(error)
    Toast.showMsg('清除缓存失败')
    return null
  }
}

export const cache_util = { loadCache, clearCache, delDir }
