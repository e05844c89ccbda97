import type { Database } from '@sqlite.org/sqlite-wasm'
import type { StoredReply } from '../ReplyStore'

/** The table of stored replies on an open database; every value goes in as a bound parameter. */
export interface SqlReplyTable {
  get(key: string, subKey: string): StoredReply | null
  put(entry: StoredReply): void
  delete(key: string, subKey: string): void
  clear(): void
  count(): number
}

export function sqlReplyTable(db: Database): SqlReplyTable {
  db.exec(`CREATE TABLE IF NOT EXISTS stored_reply (
    key TEXT NOT NULL,
    sub_key TEXT NOT NULL,
    body TEXT NOT NULL,
    fresh_until INTEGER NOT NULL,
    usable_until INTEGER NOT NULL,
    PRIMARY KEY (key, sub_key)
  )`)
  return {
    get(key, subKey) {
      const row = db.selectObject(
        'SELECT key, sub_key, body, fresh_until, usable_until FROM stored_reply WHERE key = ? AND sub_key = ?',
        [key, subKey],
      )
      if (!row) return null
      return {
        key: String(row.key),
        subKey: String(row.sub_key),
        body: String(row.body),
        freshUntil: Number(row.fresh_until),
        usableUntil: Number(row.usable_until),
      }
    },
    put(e) {
      db.exec({
        sql: 'INSERT OR REPLACE INTO stored_reply (key, sub_key, body, fresh_until, usable_until) VALUES (?, ?, ?, ?, ?)',
        bind: [e.key, e.subKey, e.body, e.freshUntil, e.usableUntil],
      })
    },
    delete(key, subKey) {
      db.exec({ sql: 'DELETE FROM stored_reply WHERE key = ? AND sub_key = ?', bind: [key, subKey] })
    },
    clear() {
      db.exec('DELETE FROM stored_reply')
    },
    count() {
      return Number(db.selectValue('SELECT count(*) FROM stored_reply') ?? 0)
    },
  }
}
