/*
 * Exercises the size text, the measuring and the clearing of the temporary directory against an
 * in-memory file system. Each test that touches files first installs a fake platform, because the
 * code under test looks its file system up through the platform at call time. Failures are
 * injected by replacing single file system methods, and the outcome is read from the returned
 * text, the toasts and the paths left in the file map. The installed platform carries over to the
 * next test; only the spies are undone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../platform/fake'
import type { FileSystem } from '../platform/fileSystem/FileSystem'
import { createMemoryFileSystem } from '../platform/fileSystem/memoryFileSystem'
import { installPlatform } from '../platform/index'
import { _renderSize, clearCache, loadCache } from './cache_util'
import { Toast } from './Toast'

// Puts back console.debug and the Toast methods, so a silenced console or a call count from one
// test does not reach the next.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Gives every path a zero-filled array of the wanted length, since only sizes matter here. The
 * returned object is the plain memory file system, so a test can look at its file map after the
 * code has run.
 */
function withFiles(files: Record<string, number>, override: Partial<FileSystem> = {}) {
  const fs = createMemoryFileSystem()
  for (const [path, size] of Object.entries(files)) fs.files.set(path, new Uint8Array(size))
  // A shallow copy: an override replaces one method, while the file map stays the same object as
  // in the returned file system.
  const used = { ...fs, ...override }
  installPlatform(createFakePlatform({ fileSystem: used }))
  return fs
}

describe('_renderSize', () => {
  // A value moves to the next unit only when it is above 1024, so exactly 1024 stays in B and
  // 1048576 stops at 1024.00K. 1600 / 1024 = 1.5625 reads 1.56K. G is the last unit, so larger
  // sizes just grow in it.
  it.each([
    [null, '0'],
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [1600, '1.56K'],
    [1048576, '1024.00K'],
    [5 * 1024 ** 3, '5.00G'],
    [3 * 1024 ** 4, '3072.00G'],
  ])('%s bytes read %s', (size, text) => {
    expect(_renderSize(size)).toBe(text)
  })
})

describe('loadCache', () => {
  it('reads an empty temporary directory as 0.00B', async () => {
    withFiles({})
    await expect(loadCache()).resolves.toBe('0.00B')
  })

  it('adds the files of every level', async () => {
    // 1000 + 600 = 1600 bytes, found on two levels; the file under /documents must not be added.
    withFiles({ '/temporary/a.png': 1000, '/temporary/img/b/c.png': 600, '/documents/x.pdf': 9999 })
    await expect(loadCache()).resolves.toBe('1.56K')
  })

  it('counts an unreadable file as 0 and still counts its siblings', async () => {
    const fs = createMemoryFileSystem()
    // Only 1000 + 600 are counted: the 5000 bytes of the failing entry are lost, but the loop goes
    // on to the entry after it.
    for (const [name, size] of [
      ['a', 1000],
      ['bad', 5000],
      ['c', 600],
    ] as const) {
      fs.files.set(`/temporary/${name}`, new Uint8Array(size))
    }
    const fileSize: FileSystem['fileSize'] = async path => {
      if (path.endsWith('/bad')) throw new Error('unreadable')
      return fs.fileSize(path)
    }
    // Sizes come from the file system's records: no file is read to measure it.
    const readFile: FileSystem['readFile'] = async () => {
      throw new Error('read to be measured')
    }
    installPlatform(createFakePlatform({ fileSystem: { ...fs, fileSize, readFile } }))
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    await expect(loadCache()).resolves.toBe('1.56K')
  })

  it('answers "0" when there is no temporary directory', async () => {
    // The rejection happens before anything is measured, so the answer is the bare "0" and not the
    // "0.00B" of an empty directory.
    withFiles({}, { temporaryDirectory: () => Promise.reject(new Error('none')) })
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    await expect(loadCache()).resolves.toBe('0')
  })
})

describe('clearCache', () => {
  it('empties the directory, toasts success and answers the new size', async () => {
    const fs = withFiles({ '/temporary/a.png': 1000, '/temporary/img/b.png': 600, '/documents/keep.pdf': 10 })
    const msgs = vi.spyOn(Toast, 'showMsg')
    const loading = vi.spyOn(Toast, 'showLoadingToast')
    // The size is measured again after the deletion, hence 0.00B and not the 1.56K from before.
    await expect(clearCache()).resolves.toBe('0.00B')
    expect(loading).toHaveBeenCalledTimes(1)
    expect(msgs).toHaveBeenCalledWith('清除缓存成功')
    expect([...fs.files.keys()]).toEqual(['/documents/keep.pdf'])
  })

  it('leaves a file that cannot be deleted, and its directory, and counts what is left', async () => {
    const fs = createMemoryFileSystem()
    fs.files.set('/temporary/img/locked.png', new Uint8Array(2048))
    fs.files.set('/temporary/img/free.png', new Uint8Array(100))
    installPlatform(
      createFakePlatform({
        fileSystem: {
          ...fs,
          // Only the locked file refuses; other deletions reach the memory file system, so its
          // sibling really goes.
          delete: async path => {
            if (path.endsWith('locked.png')) throw new Error('busy')
            return fs.delete(path)
          },
        },
      }),
    )
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const msgs = vi.spyOn(Toast, 'showMsg')
    // What is left is 2048 bytes, or 2.00K. A single entry that stays does not turn the whole
    // clearing into a failure, so the success toast still appears.
    await expect(clearCache()).resolves.toBe('2.00K')
    expect(msgs).toHaveBeenCalledWith('清除缓存成功')
    expect([...fs.files.keys()]).toEqual(['/temporary/img/locked.png'])
  })

  it('toasts failure and answers none when there is no temporary directory', async () => {
    withFiles({}, { temporaryDirectory: () => Promise.reject(new Error('none')) })
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const msgs = vi.spyOn(Toast, 'showMsg')
    await expect(clearCache()).resolves.toBeNull()
    expect(msgs).toHaveBeenCalledWith('清除缓存失败')
  })
})
