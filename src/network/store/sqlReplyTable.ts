import type { Database } from '@sqlite.org/sqlite-wasm'
import type { StoredReply } from '../ReplyStore'

/** The table of stored replies on an open database; every value goes in as a bound parameter. */
export interface SqlReplyTable {
  get(key: string, subKey: string): StoredReply | null
  /** Writes the entries in one transaction. */
  putMany(entries: StoredReply[]): void
  delete(key: string, subKey: string): void
  /** Deletes every entry and leaves nothing of them in the database's files. */
  clear(): void
  count(): number
}

/** Where the replies rest: one b-tree by key, so a write changes a page or two of it. */
const TABLE = 'stored_replies'
/** The table of earlier versions, whose rows sat in a b-tree by row number with an index of their keys beside it. */
const EARLIER_TABLE = 'stored_reply'
const COLUMNS = 'key, sub_key, body, fresh_until, usable_until'

export function sqlReplyTable(db: Database): SqlReplyTable {
  // What is deleted or cleared (a logout clears everything) is overwritten, not left in free pages.
  db.exec('PRAGMA secure_delete = ON')
  // Without row numbers: in the private file system every page a commit writes is a call into the browser,
  // and a table with an index of its keys beside it writes both.
  db.exec(`CREATE TABLE IF NOT EXISTS ${TABLE} (
    key TEXT NOT NULL,
    sub_key TEXT NOT NULL,
    body TEXT NOT NULL,
    fresh_until INTEGER NOT NULL,
    usable_until INTEGER NOT NULL,
    PRIMARY KEY (key, sub_key)
  ) WITHOUT ROWID`)
  if (db.selectValue('SELECT count(*) FROM sqlite_schema WHERE type = ? AND name = ?', ['table', EARLIER_TABLE])) {
    // The replies an earlier version stored stay usable offline; its table goes in the same commit.
    db.transaction(() => {
      db.exec(`INSERT OR REPLACE INTO ${TABLE} (${COLUMNS}) SELECT ${COLUMNS} FROM ${EARLIER_TABLE}`)
      db.exec(`DROP TABLE ${EARLIER_TABLE}`)
    })
  }
  // Statements are prepared once: a look-up then costs one bind and one step.
  const select = db.prepare(`SELECT ${COLUMNS} FROM ${TABLE} WHERE key = ? AND sub_key = ?`)
  const upsert = db.prepare(`INSERT OR REPLACE INTO ${TABLE} (${COLUMNS}) VALUES (?, ?, ?, ?, ?)`)
  const remove = db.prepare(`DELETE FROM ${TABLE} WHERE key = ? AND sub_key = ?`)
  return {
    get(key, subKey) {
      try {
        select.bind([key, subKey])
        if (!select.step()) return null
        const row = select.get({}) as Record<string, unknown>
        return {
          key: String(row.key),
          subKey: String(row.sub_key),
          body: String(row.body),
          freshUntil: Number(row.fresh_until),
          usableUntil: Number(row.usable_until),
        }
      } finally {
        select.reset(true)
      }
    },
    putMany(entries) {
      // One commit for the whole batch: on the OPFS pool each commit is a sync of the file.
      db.transaction(() => {
        for (const e of entries) {
          try {
            upsert.bind([e.key, e.subKey, e.body, e.freshUntil, e.usableUntil]).stepReset()
          } finally {
            upsert.reset(true)
          }
        }
      })
    },
    delete(key, subKey) {
      try {
        remove.bind([key, subKey]).stepReset()
      } finally {
        remove.reset(true)
      }
    },
    clear() {
      db.exec(`DELETE FROM ${TABLE}`)
      // The deleted rows are zeroed in the table's pages, but the write-ahead log still holds the earlier
      // copies of those pages: it is written back and cut to nothing, the file is rebuilt without free
      // pages, and the rebuild's own log goes the same way. Nothing of the replies is left in any file.
      db.exec('PRAGMA wal_checkpoint(TRUNCATE)')
      db.exec('VACUUM')
      db.exec('PRAGMA wal_checkpoint(TRUNCATE)')
    },
    count() {
      return Number(db.selectValue(`SELECT count(*) FROM ${TABLE}`) ?? 0)
    },
  }
}
