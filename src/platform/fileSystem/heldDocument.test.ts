/*
 * Runs holdDocument against the in-memory file system, whose `files` map shows what was written.
 * With os 'web' the map has to stay empty, while on a phone os each held document adds one entry,
 * which its release takes away again.
 */
import { describe, expect, it } from 'vitest'
import { holdDocument } from './heldDocument'
import { createMemoryFileSystem } from './memoryFileSystem'

const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 1, 2, 3])

describe('a held document', () => {
  it('stays in memory in the browser: nothing is written', async () => {
    const fileSystem = createMemoryFileSystem()
    const held = await holdDocument(bytes, { fileSystem, os: 'web' })
    expect(await held.read()).toEqual(bytes)
    expect(fileSystem.files.size).toBe(0)
  })

  it('goes to a private file of its own on a phone, which is deleted once it is let go', async () => {
    const fileSystem = createMemoryFileSystem()
    const first = await holdDocument(bytes, { fileSystem, os: 'android' })
    const second = await holdDocument(bytes, { fileSystem, os: 'ios' })
    // Taken while both documents are held: two keys show that even equal bytes get a file each.
    const paths = [...fileSystem.files.keys()]
    expect(paths).toHaveLength(2)
    for (const path of paths) expect(path).toMatch(/^\/documents\/doc-[\w-]+\.pdf$/)
    // Each read is a copy: the reader may take the buffer it is handed.
    const read = await first.read()
    read.fill(0)
    expect(await first.read()).toEqual(bytes)
    await first.release()
    await second.release()
    // Reached only after both releases, since each deletes just its own path.
    expect(fileSystem.files.size).toBe(0)
  })
})
