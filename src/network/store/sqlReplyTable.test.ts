/*
 * Runs the reply table on a real in-memory SQLite database that starts with the earlier table, and
 * checks that its rows move over and that a second start keeps them.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { describe, expect, it } from 'vitest'
import type { StoredReply } from '../ReplyStore'
import { sqlReplyTable } from './sqlReplyTable'

const reply = (i: number): StoredReply => ({
  key: '127.0.0.1/api/order/get_page_by_status',
  subKey: `null_pageNumber=${i}&pageSize=20&status=1`,
  body: `sealed-${i}`,
  freshUntil: 1000 + i,
  usableUntil: 2000 + i,
})

describe('the stored replies table', () => {
  it('takes over the replies of the table an earlier version kept, and that table goes', async () => {
    const sqlite3 = await sqlite3InitModule()
    const db = new sqlite3.oo1.DB(':memory:', 'c')
    db.exec(`CREATE TABLE stored_reply (
      key TEXT NOT NULL, sub_key TEXT NOT NULL, body TEXT NOT NULL,
      fresh_until INTEGER NOT NULL, usable_until INTEGER NOT NULL, PRIMARY KEY (key, sub_key))`)
    // Stored with plain SQL, since the table under test writes to the new layout only.
    for (const r of [reply(1), reply(2)])
      db.exec({
        sql: 'INSERT INTO stored_reply VALUES (?, ?, ?, ?, ?)',
        bind: [r.key, r.subKey, r.body, r.freshUntil, r.usableUntil],
      })

    const table = sqlReplyTable(db)
    // Comparing the whole record shows that each column landed in its own field, the two times
    // included.
    expect(table.get(reply(1).key, reply(1).subKey)).toEqual(reply(1))
    expect(table.count()).toBe(2)
    expect(db.selectValue("SELECT count(*) FROM sqlite_schema WHERE name = 'stored_reply'")).toBe(0)

    // The next start finds the replies where this one left them, and its writes on top.
    table.putMany([{ ...reply(2), body: 'sealed-2-again' }, reply(3)])
    // Building the table again on the same connection stands for the next start: the create
    // statement finds the table, and no earlier one is left to move.
    const reopened = sqlReplyTable(db)
    // Two rows were moved; of the batch of two, one replaces reply 2 and one is new, which makes
    // three.
    expect(reopened.count()).toBe(3)
    expect(reopened.get(reply(2).key, reply(2).subKey)?.body).toBe('sealed-2-again')
    db.close()
  })
})
