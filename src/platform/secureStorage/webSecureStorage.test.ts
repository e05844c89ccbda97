/*
 * Runs the browser's protected storage over files held in memory and checks both what callers get
 * and what is left at rest. `disk()` keeps one set of files while each `start()` builds a new
 * storage on it, so a value seen after a restart cannot come from the previous storage's memory.
 * `earlierVersion()` plays the old IndexedDB database and counts its reads. Whether a start looks
 * at that database depends on the `earlier-moved` file.
 */
import { describe, expect, it, vi } from 'vitest'
import type { EarlierSecrets } from './indexedDbSecrets'
import { memorySecureFiles, type SecureFiles } from './secureFiles'
import { createWebSecureStorage } from './webSecureStorage'

const token = JSON.stringify({ access_token: 'acc-secret-1', refresh_token: 'ref-secret-1', expires_in: 7200 })
/**
 * Turns each byte into one character, so ASCII plain text left in a sealed file would show up in
 * the string.
 */
const latin1 = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes)

/** What an earlier version left in IndexedDB, and whether it has been deleted. */
function earlierVersion(values: Record<string, string> | null = null) {
  // `null` means no database, which is also what a deletion leaves; an empty object would be a
  // database without values.
  const state = { values: values && new Map(Object.entries(values)), reads: 0 }
  const earlier: EarlierSecrets = {
    read: async () => {
      state.reads++
      return state.values && new Map(state.values)
    },
    delete: async () => {
      state.values = null
    },
  }
  return { earlier, state }
}

/** The files as they rest on the disk, kept across "restarts" of the storage. */
function disk() {
  const memory = memorySecureFiles()
  // The spread copies the methods, which still work on the one `memory.files` map. `persistent`
  // has to be true, or the storage would not write `earlier-moved`.
  const files: SecureFiles = { ...memory, persistent: true }
  const { earlier, state } = earlierVersion()
  return {
    files: memory.files,
    earlier: state,
    start: (from: EarlierSecrets = earlier) => createWebSecureStorage(() => files, from),
  }
}

describe('the protected storage of the browser', () => {
  it('keeps the token sealed in its file, the key in another, and reads it back after a restart', async () => {
    const rest = disk()
    const first = await rest.start().open()
    expect(await first.set('token', token)).toBe(true)
    expect(first.get('token')).toBe(token)

    const sealed = latin1(rest.files.get('value.token')!)
    expect(sealed).not.toContain('acc-secret-1')
    expect(sealed).not.toContain('access_token')
    // The raw key, 32 bytes; the value's file holds a 12-byte IV followed by the ciphertext.
    expect(rest.files.get('token-key')).toHaveLength(32)

    expect((await rest.start().open()).get('token')).toBe(token)
  })

  it.each([
    [
      'its key is gone (site data partly cleared, a logout cut short)',
      (f: Map<string, Uint8Array>) => f.delete('token-key'),
    ],
    [
      'it was sealed under another name',
      (f: Map<string, Uint8Array>) => f.set('value.user-info', f.get('value.token')!),
    ],
  ])('wipes a value that no longer opens because %s, instead of failing the start', async (_case, damage) => {
    const rest = disk()
    await (await rest.start().open()).set('token', token)
    damage(rest.files)
    const reopened = await rest.start().open()
    expect(reopened.get('user-info')).toBeUndefined()
    // `open()` does not wait for its wipe, but the memory files remove the entry within the call
    // itself, so it is gone by now.
    expect(rest.files.has('value.user-info')).toBe(false)
  })

  it('lets the last of two quick writes win on the device', async () => {
    const rest = disk()
    const handle = await rest.start().open()
    // Not awaited, so the removal is asked for while the write may still be running. If the write
    // landed last, the old token would be back after a restart.
    void handle.set('token', '{"access_token":"old"}')
    await handle.remove('token')
    expect((await rest.start().open()).get('token')).toBeUndefined()
    expect(rest.files.has('value.token')).toBe(false)
  })
})

describe('leaving the browser form (a logout)', () => {
  it('wipes every value and the key; the next value gets a new key and survives a restart', async () => {
    const rest = disk()
    const handle = await rest.start().open()
    await handle.set('token', token)
    await handle.set('user-customer', '{"idNum":"330106199006180028"}')
    // Copies, because a wipe fills the stored arrays with zeros in place; without `slice()` the
    // logout would zero these too.
    const before = { key: rest.files.get('token-key')!.slice(), sealed: rest.files.get('value.token')!.slice() }

    expect(await handle.clear()).toBe(true)
    expect(handle.get('token')).toBeUndefined()
    // `clear()` wipes `token-key` and the names that begin with `value.`, so the marker outlives
    // the logout.
    expect([...rest.files.keys()]).toEqual(['earlier-moved'])

    await handle.set('token', '{"access_token":"next-user"}')
    expect(rest.files.get('token-key')).not.toEqual(before.key)
    // What the first user's key sealed does not open under the new one.
    rest.files.set('value.user-info', before.sealed)
    const reopened = await rest.start().open()
    expect(reopened.get('token')).toBe('{"access_token":"next-user"}')
    expect(reopened.get('user-info')).toBeUndefined()
  })

  it('lets a sealer forget its key: nothing sealed before opens, and sealing goes on with a new key', async () => {
    const rest = disk()
    const sealer = await rest.start().sealer('stored-replies')
    const old = await sealer.seal('{"idNum":"330106199006180028"}', 'customer/view')
    expect(await sealer.open(old, 'customer/view')).toBe('{"idNum":"330106199006180028"}')
    await sealer.forget()
    expect(rest.files.has('stored-replies-key')).toBe(false)
    expect(await sealer.open(old, 'customer/view')).toBeNull()
    const next = await sealer.seal('{"id":2}', 'customer/view')
    // A new storage has only the key file to go by, so opening `next` shows that the new key was
    // written to `stored-replies-key`.
    const again = await rest.start().sealer('stored-replies')
    expect(await again.open(next, 'customer/view')).toBe('{"id":2}')
    expect(await again.open(old, 'customer/view')).toBeNull()
  })
})

describe('what an earlier version kept in IndexedDB', () => {
  const logged = { token, 'user-customer': '{"idNum":"330106199006180028"}' }

  it('is sealed anew in the files and then deleted, so the customer stays logged in after the update', async () => {
    const rest = disk()
    const { earlier, state } = earlierVersion(logged)
    const handle = await rest.start(earlier).open()
    expect(handle.get('token')).toBe(token)
    // The marker is written last, after the values are sealed and the database is deleted, so the
    // checks below cannot run too early.
    await vi.waitFor(() => expect(rest.files.has('earlier-moved')).toBe(true))
    expect(state.values).toBeNull()
    expect(latin1(rest.files.get('value.user-customer')!)).not.toContain('330106199006180028')

    const restarted = await rest.start(earlier).open()
    expect(restarted.get('user-customer')).toBe(logged['user-customer'])
    expect(state.reads).toBe(1)
  })

  it('is never read again once moved: a logout is not undone by a copy the browser had not deleted yet', async () => {
    const rest = disk()
    const { earlier, state } = earlierVersion(logged)
    const handle = await rest.start(earlier).open()
    await vi.waitFor(() => expect(rest.files.has('earlier-moved')).toBe(true))
    state.values = new Map(Object.entries(logged)) // its deletion did not go through
    await handle.clear()
    expect(state.values).toBeNull()
    // Put back once more after the logout: the marker alone now keeps the next start from reading
    // it.
    state.values = new Map(Object.entries(logged))
    expect((await rest.start(earlier).open()).get('token')).toBeUndefined()
  })

  it.each([
    ['the browser has no private file system', false, false],
    ['the files cannot be written', true, true],
  ])('stays where it is when %s, and the customer is logged in for the run', async (_case, persistent, failing) => {
    const { earlier, state } = earlierVersion(logged)
    const memory = memorySecureFiles()
    // The two cases stop the move at different points: without persistence the step that deletes
    // the database is not set up at all, and with failing writes it returns before the deletion
    // because not every value was written.
    const files: SecureFiles = {
      ...memory,
      persistent,
      write: failing ? () => Promise.reject(new Error('no access handle')) : memory.write,
    }
    const handle = await createWebSecureStorage(() => files, earlier).open()
    expect(handle.get('token')).toBe(token)
    await handle.remove('nothing') // once the writes of the move have run
    expect(state.values).not.toBeNull()
  })
})
