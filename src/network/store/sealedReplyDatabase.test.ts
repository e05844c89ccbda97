/*
 * Checks that stored replies rest unreadable, open again only under their own key and address, and
 * are lost for good after a clear. Each test puts the sealing layer over a plain map, so it can
 * look at the rows as they rest, write past the layer or copy them. The files that hold the
 * sealing key are a separate object, which lets a test keep them across a restart or see the key
 * disappear.
 */
import { describe, expect, it } from 'vitest'
import { memorySecureFiles } from '../../platform/secureStorage/secureFiles'
import { createWebSecureStorage } from '../../platform/secureStorage/webSecureStorage'
import type { ReplyDatabase, StoredReply } from '../ReplyStore'
import { sealedReplyDatabase } from './sealedReplyDatabase'

/** The table as it rests on disk. */
function tableAtRest() {
  // The map is handed out beside the database, so tests can read and change rows without going
  // through the seal.
  const rows = new Map<string, StoredReply>()
  const id = (key: string, subKey: string) => `${key}|${subKey}`
  const db: ReplyDatabase = {
    get: async (key, subKey) => rows.get(id(key, subKey)) ?? null,
    putMany: async entries => {
      for (const entry of entries) rows.set(id(entry.key, entry.subKey), entry)
    },
    delete: async (key, subKey) => void rows.delete(id(key, subKey)),
    clear: async () => rows.clear(),
    count: async () => rows.size,
  }
  return { db, rows }
}

// The key's file in memory, and no earlier version's database.
const keyStorage = (files = memorySecureFiles()) =>
  createWebSecureStorage(() => files, { read: async () => null, delete: async () => undefined })

const customer = JSON.stringify({ code: 2000, data: { fullName: '张晓岚', idNum: '330106199006180028' } })
/**
 * The reply is stale from the start but usable for another minute. The sealing layer looks at
 * neither time, so they only fill the record.
 */
const entry = (key: string, body: string): StoredReply => ({
  key,
  subKey: 'null_id=101',
  body,
  freshUntil: 0,
  usableUntil: Date.now() + 60_000,
})

describe('stored replies at rest', () => {
  it('rest sealed and read back as they were, also after a restart with the same key', async () => {
    const rest = tableAtRest()
    const keys = memorySecureFiles()
    // Each call builds a new storage over the same key files, as a restart would; only the files
    // carry the key across.
    const sealer = () => keyStorage(keys).sealer('stored-replies')
    await sealedReplyDatabase(rest.db, await sealer()).putMany([entry('host/api/customer/view', customer)])

    const [atRest] = [...rest.rows.values()]
    expect(atRest!.body).not.toContain('330106199006180028')
    expect(atRest!.body).not.toContain('idNum')
    const again = sealedReplyDatabase(rest.db, await sealer())
    expect((await again.get('host/api/customer/view', 'null_id=101'))?.body).toBe(customer)
  })

  it.each([
    [
      'a plain body an earlier version stored',
      async (rest: ReturnType<typeof tableAtRest>) => {
        // Written straight to the inner table, so the body was never sealed.
        await rest.db.putMany([entry('host/api/customer/view', customer)])
      },
    ],
    [
      'a body sealed for another request',
      async (rest: ReturnType<typeof tableAtRest>, db: ReplyDatabase) => {
        // The seal is bound to the key and sub-key together. A row moved to another address
        // therefore fails to open, although the sealing key is the right one.
        await db.putMany([entry('host/api/customer/get_self', customer)])
        const moved = rest.rows.get('host/api/customer/get_self|null_id=101')!
        await rest.db.putMany([{ ...moved, key: 'host/api/customer/view' }])
      },
    ],
  ])('%s counts as absent and is deleted', async (_name, arrange) => {
    const rest = tableAtRest()
    const db = sealedReplyDatabase(rest.db, await keyStorage().sealer('stored-replies'))
    await arrange(rest, db)
    expect(await db.get('host/api/customer/view', 'null_id=101')).toBeNull()
    // Returning null is not enough: the row has to go too, or each later read would try to open it
    // again.
    expect(rest.rows.has('host/api/customer/view|null_id=101')).toBe(false)
  })
})

describe('clearing the stored replies (a logout)', () => {
  it.each([
    ['the table is wiped', false],
    ['the table cannot be wiped', true],
  ])('forgets the key when %s, so a copy of the rows never opens again', async (_name, failing) => {
    const rest = tableAtRest()
    const keys = memorySecureFiles()
    const db = sealedReplyDatabase(rest.db, await keyStorage(keys).sealer('stored-replies'))
    await db.putMany([entry('host/api/customer/view', customer)])
    // The sealed rows are copied before the clear, like a backup of the file that outlives the
    // logout.
    const copied = [...rest.rows.values()]
    // Replacing the method after the layer was built works because the layer looks up inner.clear
    // at the time of the call.
    if (failing) rest.db.clear = async () => Promise.reject(new Error('disk busy'))

    const cleared = db.clear()
    // Both cases wait for the clear to settle, since the key is deleted after the wipe, even when
    // the wipe rejects.
    await (failing ? expect(cleared).rejects.toThrow('disk busy') : cleared)
    expect(keys.files.has('stored-replies-key')).toBe(false)
    await rest.db.putMany(copied)
    // The row is back in the table, so null here means that its body no longer opens, not that it
    // is missing.
    expect(await db.get('host/api/customer/view', 'null_id=101')).toBeNull()
    // The next user's replies are sealed with a new key and read back as usual.
    await db.putMany([entry('host/api/customer/all', '{"data":[]}')])
    expect((await db.get('host/api/customer/all', 'null_id=101'))?.body).toBe('{"data":[]}')
  })
})
