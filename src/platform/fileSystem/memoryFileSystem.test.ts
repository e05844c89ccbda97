/*
 * Drives the in-memory file system through its public calls, each case on a new, empty instance so
 * that no file carries over. Contents are read back and decoded to text, and sizes are counted in
 * bytes. The table at the end checks baseName by itself.
 */
import { describe, expect, it } from 'vitest'
import { baseName } from './FileSystem'
import { createMemoryFileSystem } from './memoryFileSystem'

describe('the in-memory file system', () => {
  it('writes, appends, sizes, lists and clears a directory', async () => {
    const fs = createMemoryFileSystem()
    const tmp = await fs.temporaryDirectory()
    await fs.writeFile(`${tmp}/a.txt`, 'abc')
    await fs.writeFile(`${tmp}/a.txt`, 'de', { append: true })
    await fs.writeFile(`${tmp}/img/x.png`, new Uint8Array(10))
    await fs.writeFile(`${await fs.documentsDirectory()}/r.pdf`, 'pdf')
    expect(new TextDecoder().decode((await fs.readFile(`${tmp}/a.txt`)) ?? undefined)).toBe('abcde')
    // 3 + 2 bytes in a.txt and 10 in img/x.png make 15; r.pdf lies in another directory and is not
    // counted.
    expect(await fs.directorySize(tmp)).toBe(15)
    expect(await fs.list(tmp)).toEqual(['a.txt', 'img/'])
    await fs.clear(tmp)
    expect(await fs.directorySize(tmp)).toBe(0)
    expect(await fs.exists(`${await fs.documentsDirectory()}/r.pdf`)).toBe(true)
  })

  it('overwrites a file and deletes a directory with everything in it; a missing path is no error', async () => {
    const fs = createMemoryFileSystem()
    await fs.writeFile('/external/u.apk', 'old-long')
    await fs.writeFile('/external/u.apk', 'new')
    // 'new' is 3 bytes, so nothing of the 8 bytes of 'old-long' may remain.
    expect(await fs.directorySize('/external')).toBe(3)
    await fs.delete('/external')
    expect(await fs.exists('/external/u.apk')).toBe(false)
    await expect(fs.delete('/nothing/here')).resolves.toBeUndefined()
  })

  it('a writer empties the file and holds its chunks in order until it is closed', async () => {
    const fs = createMemoryFileSystem()
    // Gives the writer something to replace: 'oldnew' at the end would mean that opening had kept
    // the old content.
    await fs.writeFile('/external/u.apk', 'old')
    const writer = await fs.openWriter('/external/u.apk')
    await writer.write(new TextEncoder().encode('ne'))
    await writer.write(new TextEncoder().encode('w'))
    await writer.close()
    expect(new TextDecoder().decode((await fs.readFile('/external/u.apk')) ?? undefined)).toBe('new')
  })

  it('refuses a path that climbs out with ".."', async () => {
    const fs = createMemoryFileSystem()
    // writeFile is async, so an error thrown while the path is taken apart arrives as a rejection.
    await expect(fs.writeFile('/documents/../../etc/x', 'x')).rejects.toThrow('..')
  })

  it.each([
    ['/x/y/photo.jpg', 'photo.jpg'],
    ['photo.jpg', 'photo.jpg'],
    ['C:\\pics\\a.png', 'a.png'],
  ])('the base name of %s is %s', (path, name) => expect(baseName(path)).toBe(name))
})
